import { useEffect } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useStore } from 'zustand';
import { balanceLine } from '../core/balanceVisibility';
import { useAppServices } from './appServices';
import { colors } from './theme';

/**
 * Whether the balance is hidden (null while not known yet), read again for the account signed
 * in now when the screen appears.
 */
export function useBalanceHidden(): boolean | null {
  const { balanceShown } = useAppServices();
  const hidden = useStore(balanceShown, (s) => s.hidden);
  useEffect(() => {
    void balanceShown.getState().load();
  }, [balanceShown]);
  return hidden;
}

/**
 * "Balance: ₦1,234.50" above a screen's buy button: the one account record the app holds,
 * hidden when the customer hid the balance. Nothing while no record has been read yet.
 */
export function BalanceLine({
  testID,
  style,
}: {
  testID?: string;
  /** Its room on a screen whose button keeps its own distance above it. */
  style?: StyleProp<TextStyle>;
}) {
  const { account } = useAppServices();
  const balance = useStore(account, (s) => s.record?.known('balance'));
  const hidden = useBalanceHidden();
  if (balance === undefined) return null;
  return (
    <Text style={[styles.line, style]} testID={testID ?? 'balance-line'}>
      {balanceLine(balance, hidden)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.textStrong,
    marginTop: 4,
    marginBottom: 8,
  },
});
