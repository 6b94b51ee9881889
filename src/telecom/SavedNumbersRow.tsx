/*
 * Draws the saved numbers as tabbed chips and passes a tapped one to the form. The data comes from
 * the store inside `saved`, so a change there redraws the row; the only state held here is the tab
 * last tapped. Which tabs exist, and which one is open, is worked out afresh on each render from
 * what the store holds. Taps leave through `onFill`, while a beneficiary's menu goes through
 * `saved.showMenu`, whose effects come back by way of the store.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { IconTapButton } from '../ui/buttons';
import { Icon } from '../ui/Icon';
import { colors, MIN_TARGET } from '../ui/theme';
import type { Beneficiary } from './beneficiaries';
import type { NetworkLogo, NetworkTable } from './networks';
import type { SavedNumbers } from './savedNumbers';

/**
 * These values also end the tabs' test ids, as in `-tab-recent`.
 */
type Tab = 'recent' | 'beneficiaries';

/**
 * One text serves as the tab's visible label, its accessible name and the name of the chip list
 * below it.
 */
const TAB_NAMES: Record<Tab, string> = { recent: 'Recent', beneficiaries: 'Beneficiaries' };

/**
 * Under the phone field: "Recent" (the account's own number and the numbers bought for last)
 * and "Beneficiaries" (the numbers saved by name) as two tabs of chips. A chip fills the form;
 * a beneficiary's long press or its menu button offers "Rename" and "Delete". Nothing is drawn
 * while there is nothing to offer.
 */
export function SavedNumbersRow(props: {
  saved: SavedNumbers;
  table: NetworkTable;
  /**
   * `network` is null when the chip carries no network, as with "My Number", where only the number
   * is known.
   */
  onFill: (number: string, network: NetworkLogo | null) => void;
  /**
   * Prefix for the ids inside the row: with `airtime-saved`, a recent chip becomes
   * `airtime-saved-recent-07011234567`.
   */
  testID: string;
}) {
  const { saved, table, onFill, testID } = props;
  // Both hooks must stay above the early return below, since React needs the same hooks to run on
  // every render, including those that draw nothing.
  const { recent, beneficiaries, myNumber } = useStore(saved.store);
  const [chosen, choose] = useState<Tab>('recent');
  // The order of the pushes is the order on screen, and the first entry is also the fallback tab.
  // The account's own number is enough to bring up "Recent" with no purchases at all.
  const tabs: Tab[] = [];
  if (recent.length > 0 || myNumber !== null) tabs.push('recent');
  if (beneficiaries.length > 0) tabs.push('beneficiaries');
  const first = tabs[0];
  if (first === undefined) return null;
  // `chosen` may name a tab that isn't there, so it is checked and not reset. With only
  // beneficiaries saved, `chosen` is still 'recent' and the row opens on 'beneficiaries'. If the
  // last beneficiary is deleted while that tab is open, 'recent' shows; as `chosen` is kept,
  // saving another while the row stays mounted switches back.
  const tab = tabs.includes(chosen) ? chosen : first;
  // Gives undefined for a null network or one the table lacks; the chip then shows the number
  // alone beside a neutral dot.
  const rowOf = (network: NetworkLogo | null) => table.find((r) => r.logo === network);
  return (
    <View style={styles.wrap} testID={testID}>
      <View style={styles.tabs} role="tablist" aria-label="Saved numbers">
        {tabs.map((t) => (
          <Pressable
            key={t}
            onPress={() => choose(t)}
            style={[styles.tab, t === tab ? styles.tabChosen : null]}
            role="tab"
            aria-selected={t === tab}
            aria-label={TAB_NAMES[t]}
            testID={`${testID}-tab-${t}`}
          >
            <Text style={[styles.tabText, t === tab ? styles.tabTextChosen : null]}>
              {TAB_NAMES[t]}
            </Text>
          </Pressable>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.chips} role="list" aria-label={TAB_NAMES[tab]}>
          {tab === 'recent' ? (
            <>
              {myNumber !== null ? (
                <Chip
                  name={`My Number, ${myNumber}`}
                  onPress={() => onFill(myNumber, null)}
                  testID={`${testID}-mine`}
                >
                  <Icon name="person" size={18} color={colors.brand} />
                  <Text style={styles.chipTitle}>My Number</Text>
                </Chip>
              ) : null}
              {recent.map((r) => {
                // The number is the React key as well as part of the test id, so `recent` must not
                // hold the same number twice. The same holds for `beneficiaries`.
                const row = rowOf(r.network);
                return (
                  <Chip
                    key={r.number}
                    name={row ? `${row.label} ${r.number}` : r.number}
                    onPress={() => onFill(r.number, r.network)}
                    testID={`${testID}-recent-${r.number}`}
                  >
                    <NetworkDot color={row?.color} />
                    <View>
                      <Text style={styles.chipTitle}>{r.number}</Text>
                      {row ? <Text style={styles.chipNote}>{row.label}</Text> : null}
                    </View>
                  </Chip>
                );
              })}
            </>
          ) : (
            beneficiaries.map((b) => (
              <BeneficiaryChip
                key={b.number}
                beneficiary={b}
                network={rowOf(b.network)}
                onPress={() => onFill(b.number, b.network)}
                onMenu={() => void saved.showMenu(b)}
                testID={`${testID}-beneficiary-${b.number}`}
              />
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Hidden from screen readers because the chip's accessible name already carries the network's
 * label when it is known.
 */
function NetworkDot({ color }: { color: string | undefined }) {
  return (
    <View
      style={[styles.dot, { backgroundColor: color ?? colors.surfaceSubtle }]}
      aria-hidden
      importantForAccessibility="no"
    />
  );
}

/**
 * The outer view holds the list item role because the Pressable needs its own role as a button.
 * `name` replaces the children for a screen reader, so it has to say everything the chip shows
 * that matters.
 */
function Chip(props: { name: string; onPress: () => void; testID: string; children: ReactNode }) {
  return (
    <View role="listitem">
      <Pressable
        onPress={props.onPress}
        style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
        role="button"
        aria-label={props.name}
        testID={props.testID}
      >
        {props.children}
      </Pressable>
    </View>
  );
}

/**
 * The menu button sits beside the main Pressable and not inside it, so the two are separate
 * targets for touch and for screen readers. A long press calls `onMenu` without also firing
 * `onPress`, so opening the menu leaves the form as it was.
 */
function BeneficiaryChip(props: {
  beneficiary: Beneficiary;
  network: { label: string; color: string } | undefined;
  onPress: () => void;
  onMenu: () => void;
  testID: string;
}) {
  const { beneficiary: b, network } = props;
  // Used in both the visible note and the accessible name: label MTN and number 08031234567 give
  // "MTN 08031234567", and for Mum the button is announced as "Mum, MTN 08031234567".
  const where = network ? `${network.label} ${b.number}` : b.number;
  return (
    <View role="listitem" style={styles.beneficiary}>
      <Pressable
        onPress={props.onPress}
        onLongPress={props.onMenu}
        style={({ pressed }) => [styles.chipMain, pressed ? styles.pressed : null]}
        role="button"
        aria-label={`${b.name}, ${where}`}
        testID={props.testID}
      >
        <NetworkDot color={network?.color} />
        <View style={styles.shrink}>
          <Text style={styles.chipTitle} numberOfLines={1}>
            {b.name}
          </Text>
          <Text style={styles.chipNote}>{where}</Text>
        </View>
      </Pressable>
      <IconTapButton
        icon="more-vert"
        size={20}
        color={colors.textSecondary}
        onPress={props.onMenu}
        label={`Options for ${b.name}`}
        testID={`${props.testID}-menu`}
      />
    </View>
  );
}

/**
 * Sets the width, height and radius together: 12 across with a radius of 6 makes a circle.
 */
const DOT = 12;

/**
 * Each tab reserves its 2-unit bottom border in a clear colour, so choosing one changes only the
 * colour and nothing shifts. `MIN_TARGET` keeps tabs and chips large enough to tap even when their
 * text is short. A beneficiary stops at 260 wide; `chipMain` and `shrink` must both be able to
 * shrink so that a long name is cut to one line and the menu button keeps its room.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 4 },
  tab: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderColor: colors.clear,
  },
  tabChosen: { borderColor: colors.brand },
  tabText: { fontWeight: '600', color: colors.textSecondary },
  tabTextChosen: { color: colors.brand },
  chips: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  chip: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.surface,
  },
  beneficiary: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.surface,
    maxWidth: 260,
  },
  chipMain: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    flexShrink: 1,
    borderRadius: 24,
  },
  shrink: { flexShrink: 1 },
  pressed: { backgroundColor: colors.surfaceSubtle },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  chipTitle: { fontWeight: '600', color: colors.text },
  chipNote: { fontSize: 12, color: colors.textSecondary },
});
