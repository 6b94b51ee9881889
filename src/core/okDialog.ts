import type { DialogContent } from './feedback';

/**
 * A message dialog with one brand-red "OK" button that a tap outside (or the back action)
 * does not close: the customer must read it and press "OK".
 */
export function okDialog(title: string, message: string): DialogContent<'ok'> {
  return { title, message, buttons: [{ label: 'OK', value: 'ok' }], dismissable: false };
}
