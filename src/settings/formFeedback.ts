import type { DialogContent, SnackOptions } from '../core/feedback';

/** The settings screens' error bar: red, a white error icon, the default duration. */
export const ERROR_SNACK: SnackOptions = { tone: 'red', icon: 'error' };

export const NETWORK_ERROR_TEXT = 'Network error. Please check your connection.';
export const SERVER_ERROR_TEXT = 'Server error. Please try again later.';

/**
 * The result dialog of a settings form: a green check mark, the title, the text and one
 * "Done" button; a tap outside does not close it.
 */
export function doneDialog(title: string, message: string): DialogContent<'done'> {
  return {
    title,
    message,
    icon: { name: 'check-circle', tone: 'success' },
    centred: true,
    buttons: [{ label: 'Done', value: 'done' }],
    dismissable: false,
  };
}
