// The card purchases kept on this phone live in the core, where the receipts read them too.
export { CARD_PINS_KEPT, CardPinStore, type KeptCards } from '../../core/keptCards';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** When a purchase was kept, in the phone's own time: "20 Dec 2026 9:05pm". */
export function keptDate(at: number): string {
  const d = new Date(at);
  const hour = d.getHours();
  const minute = String(d.getMinutes()).padStart(2, '0');
  const clock = `${hour % 12 === 0 ? 12 : hour % 12}:${minute}${hour < 12 ? 'am' : 'pm'}`;
  return `${d.getDate()} ${MONTHS[d.getMonth()] ?? ''} ${d.getFullYear()} ${clock}`;
}
