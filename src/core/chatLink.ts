// The messenger's public click-to-chat link: the number as the path, the message in `text`.
const CHAT_LINK_ROOT = 'https://wa.me/';

/**
 * The chat link to a number in international form (a build setting, used as written) with the
 * message typed in. The message is percent-encoded as a URI component: its UTF-8 bytes, every
 * byte but letters, digits and - _ . ! ~ * ' ( ) written as %XX.
 */
export function chatLink(number: string, message: string): string {
  return `${CHAT_LINK_ROOT}${number}?text=${encodeURIComponent(message)}`;
}

/** The first message of a support chat. */
export const SUPPORT_MESSAGE = 'Hello, I need support!';
