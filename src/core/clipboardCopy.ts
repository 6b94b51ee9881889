import type { Platform } from '../platform';
import type { Feedback } from './feedback';

export const COPIED_TEXT = 'Copied to clipboard';
export const COPY_FAILED_TEXT = 'Could not copy. Please try again.';

/**
 * Copies a text the customer asked for (cards' PINs) and says so in a snack bar, wherever the
 * customer is by then. What was copied is never logged.
 */
export async function copyToClipboard(
  platform: Pick<Platform, 'clipboard'>,
  feedback: Feedback,
  text: string,
): Promise<void> {
  try {
    await platform.clipboard.setText(text);
    feedback.snack(COPIED_TEXT, { tone: 'brand', durationMs: 2000 });
  } catch {
    feedback.snack(COPY_FAILED_TEXT, { tone: 'red' });
  }
}
