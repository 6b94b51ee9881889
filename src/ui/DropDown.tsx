import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type Role } from 'react-native';
import { Icon } from './Icon';
import { colors } from './theme';

// React Native's role list lacks the list box that holds options; the browser reads it as is.
const LISTBOX = 'listbox' as Role;

export interface DropDownOption {
  value: string;
  label: string;
  /** A MaterialIcons name shown before the label. */
  icon?: string;
}

/**
 * A drop-down list: the field shows the chosen entry (or the placeholder) and opens the list
 * of entries right under it. Picking an entry closes the list; the field cannot be set back to
 * no choice. The list takes its place in the layout rather than floating over the fields below:
 * Android does not deliver touches to a view drawn outside its parent's bounds.
 */
export function DropDown(props: {
  label: string;
  placeholder: string;
  /** Shown before the placeholder; an entry's own icon is shown once it is chosen. */
  icon?: string;
  options: readonly DropDownOption[];
  value: string | null;
  onSelect: (value: string) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const listId = `dropdown-${useId().replace(/:/g, '')}`;
  // An open combo box names the list it opens (React Native's types lack the attribute; the
  // browser gets it as is).
  const controls = (open ? { 'aria-controls': listId } : {}) as object;
  const chosen = props.options.find((option) => option.value === props.value);
  const icon = chosen?.icon ?? props.icon;
  return (
    <View>
      <Pressable
        style={styles.field}
        onPress={() => setOpen((was) => !was)}
        role="combobox"
        aria-label={props.label}
        aria-expanded={open}
        {...controls}
        testID={props.testID}
      >
        {icon ? <Icon name={icon} color={colors.brand} /> : null}
        <Text
          style={[styles.fieldText, chosen ? null : styles.placeholder]}
          testID={`${props.testID}-text`}
        >
          {chosen?.label ?? props.placeholder}
        </Text>
        <Icon name={open ? 'arrow-drop-up' : 'arrow-drop-down'} color={colors.textMuted} />
      </Pressable>
      {open ? (
        <View style={styles.list} role={LISTBOX} aria-label={props.label} nativeID={listId}>
          {props.options.map((option) => {
            const selected = option.value === props.value;
            return (
              <Pressable
                key={option.value}
                style={[styles.option, selected ? styles.optionSelected : null]}
                onPress={() => {
                  setOpen(false);
                  props.onSelect(option.value);
                }}
                role="option"
                aria-label={option.label}
                aria-selected={selected}
                testID={`${props.testID}-option-${option.value}`}
              >
                {option.icon ? (
                  <Icon name={option.icon} size={20} color={colors.textSecondary} />
                ) : null}
                <Text style={styles.optionText}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 52,
    backgroundColor: colors.surface,
  },
  fieldText: { flex: 1, fontSize: 16, color: colors.text },
  placeholder: { color: colors.textSecondary },
  list: {
    marginTop: 4,
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  optionSelected: { backgroundColor: colors.brandTint },
  optionText: { fontSize: 16, color: colors.text },
});
