import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';
import { useStore, type StoreApi } from 'zustand';
import { SNACK_DEFAULT_MS } from '../core/feedback';
import type { FeedbackChannel, FeedbackState, OpenDialog } from './feedbackChannel';
import { CloseShield } from './CloseShield';
import { DialogButtons } from './DialogButtons';
import { Icon } from './Icon';
import { ModalContent } from './ModalContent';
import { ModalTitle } from './modalHiding';
import { SNACK_TONE_OF, snackTones } from './snackTones';
import { colors, toneColors } from './theme';

export { createFeedbackChannel, type FeedbackChannel } from './feedbackChannel';

const TONE_TINTS: Record<keyof typeof toneColors, string> = {
  brand: colors.brandTint,
  success: colors.successTint,
  error: colors.errorTint,
};

/** A dialog's button acts once: a second press while it closes changes nothing. */
const answered = new WeakSet<OpenDialog>();

function close(store: StoreApi<FeedbackState>, dialog: OpenDialog, value: string | undefined) {
  if (answered.has(dialog)) return;
  answered.add(dialog);
  store.setState((s) => ({ dialogs: s.dialogs.filter((d) => d.id !== dialog.id) }));
  dialog.resolve(value);
}

/** Draws the snack bar and the open dialogs of a channel; placed once at the root. */
export function FeedbackHost({ channel }: { channel: FeedbackChannel }) {
  const { store } = channel;
  const snack = useStore(store, (s) => s.snack);
  const dialogs = useStore(store, (s) => s.dialogs);
  const tone = snackTones[SNACK_TONE_OF[snack?.options.tone ?? 'plain']];
  const snackStyle = useMemo(() => [styles.snack, { backgroundColor: tone.background }], [tone]);
  return (
    <Portal>
      {/* Beneath the open dialogs: it covers the screen, never a dialog opened meanwhile. */}
      <CloseShield count={dialogs.length} testID="dialog-closing-shield" />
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
          <DialogBody
            dialog={d}
            onAnswer={(value) => close(store, d, value)}
            isTop={d === dialogs[dialogs.length - 1]}
          />
        </Dialog>
      ))}
      {snack ? (
        <Snackbar
          key={snack.id}
          visible
          duration={snack.options.durationMs ?? SNACK_DEFAULT_MS}
          onDismiss={() => store.setState((s) => (s.snack?.id === snack.id ? { snack: null } : s))}
          wrapperStyle={styles.snackWrapper}
          style={snackStyle}
          testID="snackbar"
        >
          <View style={styles.snackRow} role="alert" aria-live="polite">
            {snack.options.icon ? (
              <Icon name={snack.options.icon} size={20} color={tone.text} />
            ) : null}
            <Text style={[styles.snackText, { color: tone.text }]}>{snack.text}</Text>
          </View>
        </Snackbar>
      ) : null}
    </Portal>
  );
}

/** The one dialog layout: an optional icon, the title, the message, and its buttons. */
function DialogBody(props: {
  dialog: OpenDialog;
  onAnswer: (value: string | undefined) => void;
  isTop: boolean;
}) {
  const { content } = props.dialog;
  return (
    <ModalContent
      open={props.isTop}
      layerTestID="dialog"
      initialFocus="firstControl"
      role="alertdialog"
      label={content.title}
      onKey={(key) => {
        // In the browser, Escape closes the dialog where a tap outside would.
        if (key !== 'Escape' || !content.dismissable) return false;
        props.onAnswer(undefined);
        return true;
      }}
    >
      {content.icon ? (
        <View style={styles.icon}>
          <View
            style={
              content.icon.circled
                ? [styles.iconCircle, { backgroundColor: TONE_TINTS[content.icon.tone] }]
                : null
            }
          >
            <Icon
              name={content.icon.name}
              size={content.icon.circled ? 48 : 64}
              color={toneColors[content.icon.tone]}
            />
          </View>
        </View>
      ) : null}
      <ModalTitle>
        <Dialog.Title
          style={[styles.title, content.centred ? styles.centred : null]}
          role="heading"
        >
          {content.title}
        </Dialog.Title>
      </ModalTitle>
      {content.message !== undefined ? (
        <Dialog.Content>
          <Text variant="bodyMedium" style={content.centred ? styles.centred : undefined}>
            {content.message}
          </Text>
        </Dialog.Content>
      ) : null}
      {content.tools?.length ? (
        // Tools act on what the dialog shows (a copy of the card PINs) and leave it open.
        <View style={styles.tools}>
          {content.tools.map((t) => (
            <Button
              key={`tool-${t.label}`}
              mode="text"
              contentStyle={styles.toolContent}
              onPress={t.onPress}
            >
              {t.label}
            </Button>
          ))}
        </View>
      ) : null}
      <DialogButtons
        buttons={content.buttons.map((b) => ({
          label: b.label,
          kind: b.kind,
          onPress: () => props.onAnswer(b.value),
          testID: `dialog-button-${b.value}`,
        }))}
        stacked={content.fullWidthButtons}
      />
    </ModalContent>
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
  title: { fontWeight: 'bold' },
  tools: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 24 },
  toolContent: { minHeight: 48 },
  centred: { textAlign: 'center' },
  // One snack bar for every message: floating over the foot of the screen, rounded.
  snack: { borderRadius: 8 },
  snackWrapper: { paddingHorizontal: 8, paddingBottom: 16 },
  snackRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  snackText: { flexShrink: 1 },
});
