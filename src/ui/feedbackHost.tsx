import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';
import { useStore, type StoreApi } from 'zustand';
import type { SnackOptions } from '../core/feedback';
import { SNACK_DEFAULT_MS } from '../core/feedback';
import type { FeedbackChannel, FeedbackState, OpenDialog } from './feedbackChannel';
import { Icon } from './Icon';
import { colors, toneColors } from './theme';

export { createFeedbackChannel, type FeedbackChannel } from './feedbackChannel';

const MUTED_GREY = colors.textMuted;

const TONE_TINTS: Record<keyof typeof toneColors, string> = {
  brand: colors.brandTint,
  success: colors.successTint,
  error: colors.errorTint,
};

const SNACK_COLOURS: Record<NonNullable<SnackOptions['tone']>, string | undefined> = {
  plain: undefined,
  red: colors.error,
  green: colors.success,
  brand: colors.brand,
};

// White text on the success green reads at 3.3:1; the green stays and its text turns dark.
const SNACK_TEXT: Record<NonNullable<SnackOptions['tone']>, string> = {
  plain: colors.onBrand,
  red: colors.onBrand,
  green: colors.text,
  brand: colors.onBrand,
};

function close(store: StoreApi<FeedbackState>, dialog: OpenDialog, value: string | undefined) {
  store.setState((s) => ({ dialogs: s.dialogs.filter((d) => d.id !== dialog.id) }));
  dialog.resolve(value);
}

/** Draws the snack bar and the open dialogs of a channel; placed once at the root. */
export function FeedbackHost({ channel }: { channel: FeedbackChannel }) {
  const { store } = channel;
  const snack = useStore(store, (s) => s.snack);
  const dialogs = useStore(store, (s) => s.dialogs);
  const tone = snack?.options.tone ?? 'plain';
  const background = SNACK_COLOURS[tone];
  const floating = snack?.options.floating ?? false;
  // In the browser, Escape closes the top dialog where a tap outside would close it.
  useEffect(() => {
    const top = dialogs[dialogs.length - 1];
    if (Platform.OS !== 'web' || !top?.content.dismissable) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(store, top, undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dialogs, store]);
  const snackStyle = useMemo(
    () => [
      background ? { backgroundColor: background } : null,
      floating ? styles.floating : styles.fixed,
    ],
    [background, floating],
  );
  return (
    <Portal>
      {dialogs.map((d) => (
        <Dialog
          key={d.id}
          visible
          dismissable={d.content.dismissable}
          dismissableBackButton={d.content.dismissable}
          onDismiss={() => close(store, d, undefined)}
          style={styles.dialog}
          testID="dialog"
        >
          <View role="alertdialog" aria-modal aria-label={d.content.title}>
            {d.content.icon ? (
              <View style={styles.icon}>
                <View
                  style={
                    d.content.icon.circled
                      ? [styles.iconCircle, { backgroundColor: TONE_TINTS[d.content.icon.tone] }]
                      : null
                  }
                >
                  <Icon
                    name={d.content.icon.name}
                    size={d.content.icon.circled ? 48 : 64}
                    color={toneColors[d.content.icon.tone]}
                  />
                </View>
              </View>
            ) : null}
            <Dialog.Title
              style={[styles.title, d.content.centred ? styles.centred : null]}
              role="heading"
            >
              {d.content.title}
            </Dialog.Title>
            {d.content.message !== undefined ? (
              <Dialog.Content>
                <Text variant="bodyMedium" style={d.content.centred ? styles.centred : undefined}>
                  {d.content.message}
                </Text>
              </Dialog.Content>
            ) : null}
            <Dialog.Actions style={d.content.fullWidthButtons ? styles.wideActions : undefined}>
              {(d.content.tools ?? []).map((t) => (
                <Button key={`tool-${t.label}`} mode="text" onPress={t.onPress}>
                  {t.label}
                </Button>
              ))}
              {d.content.buttons.map((b) => (
                <Button
                  key={b.value}
                  style={d.content.fullWidthButtons ? styles.wideButton : undefined}
                  mode={b.kind === 'contained' ? 'contained' : 'text'}
                  textColor={b.kind === 'muted' ? MUTED_GREY : undefined}
                  onPress={() => close(store, d, b.value)}
                >
                  {b.label}
                </Button>
              ))}
            </Dialog.Actions>
          </View>
        </Dialog>
      ))}
      {snack ? (
        <Snackbar
          key={snack.id}
          visible
          duration={snack.options.durationMs ?? SNACK_DEFAULT_MS}
          onDismiss={() => store.setState((s) => (s.snack?.id === snack.id ? { snack: null } : s))}
          wrapperStyle={floating ? styles.floatingWrapper : undefined}
          style={snackStyle}
          testID="snackbar"
        >
          <View style={styles.snackRow} role="alert" aria-live="polite">
            {snack.options.icon ? (
              <Icon name={snack.options.icon} size={20} color={SNACK_TEXT[tone]} />
            ) : null}
            <Text style={[styles.snackText, { color: SNACK_TEXT[tone] }]}>{snack.text}</Text>
          </View>
        </Snackbar>
      ) : null}
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface },
  icon: { alignItems: 'center', paddingTop: 8 },
  iconCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideActions: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  wideButton: { alignSelf: 'stretch', borderRadius: 8 },
  title: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  fixed: { borderRadius: 0, marginHorizontal: 0, marginBottom: 0 },
  floating: { borderRadius: 8 },
  floatingWrapper: { paddingHorizontal: 8, paddingBottom: 16 },
  snackRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  snackText: { color: colors.onBrand, flexShrink: 1 },
});
