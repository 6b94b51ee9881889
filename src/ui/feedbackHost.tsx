/*
 * Draws what a feedback channel's store holds: the open dialogs in the order they were opened, and
 * at most one snack bar. A press, a dismissal or Escape ends in `close`, which takes the dialog
 * out of the store and settles the promise its opener is waiting on. The dialog's body keeps the
 * typed text and the finished tools as its own state, and lets a submitting button answer once the
 * text has passed its check.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';
import { SNACK_DEFAULT_MS } from '../core/feedback';
import type { FeedbackChannel, FeedbackState, OpenDialog } from './feedbackChannel';
import { Button } from './buttons';
import { CloseShield } from './CloseShield';
import { CopyLines } from './CopyLines';
import { Dialog, DialogContent, DialogText, DialogTitle } from './Dialog';
import { DialogButtons } from './DialogButtons';
import { DialogFieldInput, useDialogField, useShownTools } from './dialogParts';
import { Icon } from './Icon';
import { useKeyboardHeight } from './keyboard';
import { ModalContent } from './ModalContent';
import { ModalTitle } from './modalHiding';
import { Snackbar } from './Snackbar';
import { SNACK_TONE_OF } from './snackTones';
import { colors, toneColors } from './theme';

export { createFeedbackChannel, type FeedbackChannel } from './feedbackChannel';

/**
 * Keyed by the tones of `toneColors`, so a tone added there without a tint here fails to compile.
 */
const TONE_TINTS: Record<keyof typeof toneColors, string> = {
  brand: colors.brandTint,
  success: colors.successTint,
  error: colors.errorTint,
};

/** A dialog's button acts once: a second press while it closes changes nothing. */
const answered = new WeakSet<OpenDialog>();

/**
 * Takes the dialog off the screen and answers its opener, with undefined for a dismissal. If the
 * channel's `closeWhen` has already closed the dialog, a late call here does no harm: the filter
 * finds nothing to remove and a settled promise ignores a second resolve.
 */
function close(store: StoreApi<FeedbackState>, dialog: OpenDialog, value: string | undefined) {
  if (answered.has(dialog)) return;
  // Marked before the store changes, so a call that arrives during the update is already turned
  // away.
  answered.add(dialog);
  store.setState((s) => ({ dialogs: s.dialogs.filter((d) => d.id !== dialog.id) }));
  dialog.resolve(value);
}

/** Draws the snack bar and the open dialogs of a channel; placed once at the root. */
export function FeedbackHost({ channel }: { channel: FeedbackChannel }) {
  const { store } = channel;
  const snack = useStore(store, (s) => s.snack);
  const dialogs = useStore(store, (s) => s.dialogs);
  const snackId = snack?.id;
  // A dialog that asks for text stays centred in the room above the keyboard.
  const keyboard = useKeyboardHeight();
  // Bound to the id of the bar now shown, so a late dismissal cannot take away its successor. If
  // bar 4 was replaced by bar 5, the callback made for 4 finds id 5 and returns the state
  // unchanged, which leaves 5 standing.
  const dismissSnack = useCallback(
    () => store.setState((s) => (s.snack?.id === snackId ? { snack: null } : s)),
    [store, snackId],
  );
  // Dialogs and the snack bar are keyed by their id, so a new one mounts afresh and does not
  // inherit the typed text or running time of the one before. The last dialog in the list is the
  // top one.
  return (
    <>
      {/* Beneath the open dialogs: it covers the screen, never a dialog opened meanwhile. */}
      <CloseShield count={dialogs.length} testID="dialog-closing-shield" />
      {dialogs.map((d) => (
        <Dialog
          key={d.id}
          visible
          dismissable={d.content.dismissable}
          dismissableBackButton={d.content.dismissable}
          onDismiss={() => close(store, d, undefined)}
          style={d.content.field && keyboard > 0 ? { marginBottom: keyboard } : undefined}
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
          text={snack.text}
          tone={SNACK_TONE_OF[snack.options.tone ?? 'plain']}
          icon={snack.options.icon}
          durationMs={snack.options.durationMs ?? SNACK_DEFAULT_MS}
          onDismiss={dismissSnack}
          testID="snackbar"
        />
      ) : null}
    </>
  );
}

/** The one dialog layout: an optional icon, the title, the message, and its buttons. */
function DialogBody(props: {
  dialog: OpenDialog;
  onAnswer: (value: string | undefined) => void;
  isTop: boolean;
}) {
  const { content } = props.dialog;
  // Called even for a dialog without a field, since hooks must run on each render. Its `passes` is
  // then true, so a submitting button answers straight away.
  const field = useDialogField(content.field);
  const tools = useShownTools(content.tools);
  // The button the keyboard's submit key stands for: the first one marked `submits`. Without one,
  // that key does nothing.
  const submit = content.buttons.find((b) => b.submits);
  const answer = (b: (typeof content.buttons)[number]) => {
    // The check comes before the answer because answering closes the dialog and the typed text
    // goes with it. For a blank name that `check` refuses, `passes` stores the message, returns
    // false and the dialog stays open.
    if (b.submits && !field.passes()) return;
    props.onAnswer(b.value);
  };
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
        // Gives the same undefined as a dismissal and skips `answer`, so unfinished text in the
        // field does not hold the dialog open.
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
        <DialogTitle style={[styles.title, content.centred ? styles.centred : null]}>
          {content.title}
        </DialogTitle>
      </ModalTitle>
      {content.copyLines?.length ? (
        // Many cards bought at once scroll within the dialog, which keeps its buttons in view.
        <ScrollView style={styles.copyLines} contentContainerStyle={styles.copyLinesInside}>
          <CopyLines lines={content.copyLines} testID="dialog-copy-lines" />
        </ScrollView>
      ) : null}
      {content.message !== undefined ? (
        <DialogContent>
          <DialogText style={content.centred ? styles.centred : undefined}>
            {content.message}
          </DialogText>
        </DialogContent>
      ) : null}
      {content.field ? (
        <DialogFieldInput
          field={content.field}
          entry={field}
          onSubmit={() => submit && answer(submit)}
        />
      ) : null}
      {tools.length ? (
        // Tools act on what the dialog shows (a copy of the card PINs) and leave it open.
        <View style={styles.tools}>
          {tools.map((t) => (
            <Button key={`tool-${t.label}`} kind="text" label={t.label} onPress={t.onPress} />
          ))}
        </View>
      ) : null}
      <DialogButtons
        buttons={content.buttons.map((b) => ({
          label: b.label,
          kind: b.kind,
          // Answers with the button's own value; the field is checked first just for a button
          // marked `submits`.
          onPress: () => answer(b),
          testID: `dialog-button-${b.value}`,
        }))}
        stacked={content.fullWidthButtons}
      />
    </ModalContent>
  );
}

/**
 * The circle's radius is half its 80 width, and the 48 icon inside leaves 16 on each side.
 * `flexGrow: 0` undoes a ScrollView's habit of filling the free space, so a short list of lines
 * takes its own height and a long one stops at 232 and scrolls.
 */
const styles = StyleSheet.create({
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
  centred: { textAlign: 'center' },
  copyLines: { maxHeight: 232, flexGrow: 0, marginBottom: 16 },
  copyLinesInside: { paddingHorizontal: 24 },
});
