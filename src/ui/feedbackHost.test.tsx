/*
 * Drives the feedback host as the app does: a test opens a dialog or snack bar through the
 * channel's port, then presses, types or advances the clock and looks at what is drawn and what
 * the promise answered. Timers are faked throughout, so the closing shield and the snack bar move
 * on when a test advances time. Answers arrive through promise callbacks, which is why presses are
 * often followed by an empty `act` before the answers are compared.
 */
import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { DialogContent } from '../core/feedback';
import { CLOSE_SHIELD_MS } from './CloseShield';
import { createFeedbackChannel, FeedbackHost } from './feedbackHost';
import { SNACK_FADE_MS } from './Snackbar';
import { snackTones } from './snackTones';

const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the host alone and hands back its channel, through which the tests open everything. The
 * fixed metrics give the safe area its size at the first render, with no native measurement to
 * wait for.
 */
async function host() {
  const channel = createFeedbackChannel();
  await render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <FeedbackHost channel={channel} />
    </SafeAreaProvider>,
  );
  return channel;
}

/**
 * One button and no dismissal, so pressing "Done" is the way for a user to close it.
 */
const DONE: DialogContent<'done'> = {
  title: 'PIN Updated!',
  message: 'Your PIN has been successfully updated.',
  buttons: [{ label: 'Done', value: 'done' }],
  dismissable: false,
};

const LOGOUT: DialogContent<'no' | 'yes'> = {
  title: 'Logout',
  message: 'Are you sure you want to logout?',
  buttons: [
    { label: 'Cancel', value: 'no', kind: 'muted' },
    { label: 'Logout', value: 'yes', kind: 'contained' },
  ],
  dismissable: true,
};

// The clock is faked before each render, so timers started by the host's components are already
// under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a closing dialog', () => {
  it('answers its first press only, and covers the app for a moment after it closed', async () => {
    const channel = await host();
    const answers: (string | undefined)[] = [];
    // The dialog's promise is not awaited here: it settles when the dialog is answered, so waiting
    // for it inside `act` would never end.
    await act(async () => {
      void channel.feedback.dialog(DONE).then((v) => answers.push(v));
    });
    // The button is looked up once and pressed twice, because the first press takes the dialog
    // away and a second lookup could find nothing.
    const done = screen.getByRole('button', { name: 'Done' });
    await fireEvent.press(done);
    await fireEvent.press(done);
    await act(async () => {});
    expect(answers).toEqual(['done']);
    expect(screen.queryByText('PIN Updated!')).toBeNull();
    // The second tap of a double tap lands on the cover, not on what lay beneath "Done".
    const shield = screen.getByTestId('dialog-closing-shield', { includeHiddenElements: true });
    // All four edges at 0 make the shield fill its parent, so there is no gap a second tap could
    // fall through.
    expect(StyleSheet.flatten(shield.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    // The 10 ms on top of the shield's time puts the clock clearly past its end.
    await act(async () => jest.advanceTimersByTime(CLOSE_SHIELD_MS + 10));
    expect(
      screen.queryByTestId('dialog-closing-shield', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('no cover while a dialog is open or after nothing closed', async () => {
    const channel = await host();
    expect(
      screen.queryByTestId('dialog-closing-shield', { includeHiddenElements: true }),
    ).toBeNull();
    // Opening takes the number of dialogs from 0 to 1; the shield answers to a fall in that
    // number, not to a rise.
    await act(async () => {
      void channel.feedback.dialog(LOGOUT);
    });
    expect(
      screen.queryByTestId('dialog-closing-shield', { includeHiddenElements: true }),
    ).toBeNull();
  });
});

describe('the one dialog layout', () => {
  const actions = () => StyleSheet.flatten(screen.getByTestId('dialog-actions').props.style);

  it('a single "Done" spans the dialog; two choices stand side by side', async () => {
    const channel = await host();
    await act(async () => {
      void channel.feedback.dialog(DONE);
    });
    expect(actions()).toMatchObject({ flexDirection: 'column', alignItems: 'stretch' });
    // The first dialog is closed and its shield's time run out before the second opens, so
    // `dialog-actions` matches one group and not two.
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await act(async () => jest.advanceTimersByTime(CLOSE_SHIELD_MS + 10));

    await act(async () => {
      void channel.feedback.dialog(LOGOUT);
    });
    expect(actions()).toMatchObject({ flexDirection: 'row' });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });
});

describe('the one snack bar', () => {
  it('is read out, drawn in its tone, and goes by itself after its time', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const channel = await host();
    await act(async () =>
      channel.feedback.snack('Purchase failed', { tone: 'red', durationMs: 3000 }),
    );
    expect(announce).toHaveBeenCalledWith('Purchase failed');
    // The browser's screen readers read it as an alert.
    let alert = screen.getByText('Purchase failed').parent;
    // Climbs from the text to the nearest ancestor with the alert role. If there is none, the loop
    // ends on null and the expectation below fails on undefined.
    while (alert && alert.props.role !== 'alert') alert = alert.parent;
    expect(alert?.props['aria-live']).toBe('polite');
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style)).toMatchObject({
      backgroundColor: snackTones.error.background,
    });
    // At 2900 ms of the 3000 asked for, the bar must still be there.
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.queryByText('Purchase failed')).not.toBeNull();
    // Its appearance ended fully opaque.
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style).opacity ?? 1).toBe(1);
    // The clock now stands at 3100 ms plus the fade, which is past the 3000 ms of showing and the
    // fade that follows.
    await act(async () => jest.advanceTimersByTime(SNACK_FADE_MS + 200));
    expect(screen.queryByText('Purchase failed')).toBeNull();
    announce.mockRestore();
  });
});

describe('a dialog that asks for a line of text', () => {
  // Builds a dialog whose check refuses blank text, spaces included. Each edit is pushed to the
  // caller's `edits`, so a test can see what `onChange` was told.
  function asking(edits: string[]): DialogContent<'save' | 'cancel'> {
    return {
      title: 'Save Beneficiary',
      message: 'MTN 08031234567',
      field: {
        label: 'Beneficiary name',
        initial: '',
        check: (text) => (text.trim() === '' ? 'Please enter a beneficiary name' : null),
        onChange: (text) => edits.push(text),
      },
      buttons: [
        { label: 'Cancel', value: 'cancel', kind: 'muted' },
        { label: 'Save', value: 'save', kind: 'contained', submits: true },
      ],
      dismissable: true,
    };
  }

  it('stays open with the check message until the text passes, then answers', async () => {
    const channel = await host();
    const edits: string[] = [];
    const answers: (string | undefined)[] = [];
    await act(async () => {
      void channel.feedback.dialog(asking(edits)).then((v) => answers.push(v));
    });
    // The field starts empty, so the check returns its message and the press must leave the
    // promise unanswered.
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(answers).toEqual([]);
    expect(screen.getByTestId('dialog-field-error')).toHaveTextContent(
      'Please enter a beneficiary name',
    );
    await fireEvent.changeText(screen.getByLabelText('Beneficiary name'), 'Mum');
    // An edit takes the message away until the next check.
    expect(screen.queryByTestId('dialog-field-error')).toBeNull();
    expect(edits).toEqual(['Mum']);
    // Submitting from the keyboard takes the same path as pressing "Save": "Mum" passes the check
    // and the answer is that button's value, `save`.
    await fireEvent(screen.getByLabelText('Beneficiary name'), 'submitEditing');
    await act(async () => {});
    expect(answers).toEqual(['save']);
  });

  it('a button that does not submit answers without a check', async () => {
    const channel = await host();
    const answers: (string | undefined)[] = [];
    await act(async () => {
      void channel.feedback.dialog(asking([])).then((v) => answers.push(v));
    });
    // The field is still empty here, which would fail the check; "Cancel" lacks `submits`, so its
    // value is answered anyway.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect(answers).toEqual(['cancel']);
  });
});

describe('a dialog tool whose work is done', () => {
  it('goes from the dialog, which stays open', async () => {
    const channel = await host();
    let done: () => void = () => {};
    // The promise's executor runs at once, so `done` already holds the real resolver when the test
    // calls it further down.
    const goneWhen = new Promise<void>((resolve) => (done = resolve));
    const presses: string[] = [];
    await act(async () => {
      void channel.feedback.dialog({
        ...DONE,
        tools: [
          { label: 'Save Beneficiary', onPress: () => presses.push('save'), goneWhen },
          { label: 'Copy', onPress: () => presses.push('copy') },
        ],
      });
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Save Beneficiary' }));
    expect(presses).toEqual(['save']);
    // Settling `goneWhen` is what removes the tool, not the press before it. "Copy" has no such
    // promise and therefore stays.
    await act(async () => done());
    expect(screen.queryByRole('button', { name: 'Save Beneficiary' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});
