import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DebugLog } from '../platform';
import { Button } from '../ui/buttons';
import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme';

/**
 * Catches a fault while drawing any screen and shows a calm way back instead of a blank page.
 * The log line names the error's kind, never its message: a message may
 * carry what the customer typed or what the service sent. The crash report (when the build
 * sends them) takes the whole error, scrubbed of every secret before it leaves the phone.
 */
export class ErrorBoundary extends Component<
  {
    log: DebugLog;
    report?: (error: Error) => void;
    onRecover: () => void;
    children: ReactNode;
  },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    this.props.log.log(`Error drawing screen: ${error.name}`);
    this.props.report?.(error);
  }

  private recover = () => {
    this.setState({ failed: false });
    this.props.onRecover();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="error-recovery" role="alert">
        <Icon name="error-outline" size={56} color={colors.brand} />
        <Text style={styles.title} role="heading">
          Something went wrong
        </Text>
        <Button
          kind="contained"
          label="Start again"
          onPress={this.recover}
          style={styles.button}
          testID="error-recovery-restart"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.surface,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginVertical: 16 },
  button: { minWidth: 160 },
});
