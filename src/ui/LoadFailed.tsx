import { StyleSheet, Text, View } from 'react-native';
import { Icon } from './Icon';
import { colors } from './theme';

/**
 * What a list shows when its load failed and it holds nothing: never its empty state, which
 * would tell a customer with many records that there are none.
 */
export function LoadFailed({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Icon name="cloud-off" size={48} color={colors.textMuted} />
      <Text style={styles.text} role="alert">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 12, padding: 24 },
  text: { fontSize: 16, color: colors.textSecondary, textAlign: 'center', lineHeight: 22 },
});
