import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { Icon } from '../ui/Icon';
import { TextField, type AutofillHint } from '../ui/TextField';
import { colors } from '../ui/theme';

/** The settings screens' fade-in: 0 to fully opaque over 800 ms on an ease-in curve. */
export const FADE_IN_MS = 800;

/** Starts the fade when the screen appears and stops it when the screen goes. */
export function useFadeIn(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.in(Easing.ease),
      // Opacity of one block for under a second: the JS driver is cheap enough and runs alike
      // on every platform.
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return opacity;
}

export function FadeIn(props: { opacity: Animated.Value; children: ReactNode; testID?: string }) {
  return (
    <Animated.View style={[styles.body, { opacity: props.opacity }]} testID={props.testID}>
      {props.children}
    </Animated.View>
  );
}

/** The white card that holds a form. */
export function FormCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function SectionHeading({ text, note }: { text: string; note?: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} role="heading">
        {text}
      </Text>
      {note !== undefined ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/** A fixed requirement line: it always shows the green check, whatever is typed. */
export function Requirement({ text }: { text: string }) {
  return (
    <View style={styles.requirement}>
      <Icon name="check-circle" size={16} color={colors.success} />
      <Text style={styles.requirementText}>{text}</Text>
    </View>
  );
}

const NOTICE_TONES = {
  warning: { tint: colors.warningTint, edge: colors.warning, strong: colors.warningText },
  caution: { tint: colors.cautionTint, edge: colors.caution, strong: colors.cautionText },
  info: { tint: colors.infoTint, edge: colors.info, strong: colors.infoText },
} as const;

/** The tinted block under a form: an icon, a title and a text. */
export function Notice(props: {
  tone: keyof typeof NOTICE_TONES;
  icon: string;
  title: string;
  text: string;
  testID?: string;
}) {
  const tone = NOTICE_TONES[props.tone];
  return (
    <View
      style={[styles.notice, { backgroundColor: tone.tint, borderColor: tone.edge }]}
      testID={props.testID}
    >
      <Icon name={props.icon} color={tone.strong} />
      <View style={styles.noticeLines}>
        <Text style={[styles.noticeTitle, { color: tone.strong }]} role="heading">
          {props.title}
        </Text>
        <Text style={styles.noticeText}>{props.text}</Text>
      </View>
    </View>
  );
}

/** A field with its label above the input; the label also names the field to screen readers. */
export function LabelledField(props: {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  icon: string;
  testID: string;
  obscure?: boolean;
  onToggleObscure?: () => void;
  maxLength?: number;
  digitsOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
  disabled?: boolean;
  helperText?: string;
  /** Enter in this field submits the form. */
  onSubmit?: () => void;
  /** What the eye control shows or hides, in its spoken name. */
  secretName?: string;
  autofill?: AutofillHint;
}) {
  const { label, helperText, ...field } = props;
  return (
    <View>
      <Text style={[styles.label, props.disabled ? styles.labelDisabled : null]}>{label}</Text>
      <TextField label={label} {...field} />
      {helperText !== undefined ? (
        <Text style={styles.helper} testID={`${props.testID}-note`}>
          {helperText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 16,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  section: { marginBottom: 12 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  note: { marginTop: 4, color: colors.textSecondary },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  requirementText: { color: colors.textStrong },
  notice: { flexDirection: 'row', gap: 12, padding: 16, borderRadius: 12, borderWidth: 1 },
  noticeLines: { flex: 1 },
  noticeTitle: { fontWeight: 'bold', marginBottom: 4 },
  noticeText: { color: colors.textStrong },
  label: { fontWeight: '600', color: colors.textStrong, marginBottom: 6 },
  labelDisabled: { color: colors.textDisabled },
  helper: { marginTop: -8, marginBottom: 12, fontSize: 12, color: colors.textSecondary },
});
