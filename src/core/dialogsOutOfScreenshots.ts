import type { DebugLog, ScreenCapture } from '../platform';
import type { Feedback } from './feedback';
import { errorText } from './json';

let lastKey = 0;

/**
 * The feedback of a screen whose dialogs may show secrets (the service's message with card
 * PINs): each dialog keeps screenshots, recordings and the app switcher's preview out from the
 * moment it opens until it is answered or dismissed, wherever the customer is by then. Snack
 * bars pass as they are.
 */
export function dialogsOutOfScreenshots(
  feedback: Feedback,
  platform: { screenCapture: ScreenCapture; log: DebugLog },
): Feedback {
  const { screenCapture, log } = platform;
  return {
    snack: (text, options) => feedback.snack(text, options),
    dialog(content) {
      lastKey += 1;
      const key = `secret-dialog-${lastKey}`;
      screenCapture.prevent(key).catch((e: unknown) => {
        log.log(`Error preventing screen capture: ${errorText(e)}`);
      });
      const answered = feedback.dialog(content);
      const allow = () => {
        screenCapture.allow(key).catch((e: unknown) => {
          log.log(`Error allowing screen capture: ${errorText(e)}`);
        });
      };
      answered.then(allow, allow);
      return answered;
    },
  };
}
