// The history read of the chips under the phone field, as a row of the airtime and data
// screens' generated-reply tables. Used by tests only.
import { listOf, replyRow, type GeneratedReply, type ReplyRow } from '../generatedReplies';
import type { SavedNumbers } from '../../telecom/savedNumbers';
import type { TestDeps } from '../harness';

const RECORD = {
  category: ['Airtime', 'Data', 'Airtime Card', 'NIN Slip'],
  beneficiary: ['08031234567', '+2348051234567', '2347011234567', 'MTN ₦100 x 2', '0803'],
  status: ['success', 'successful', 'failed', 'pending', 'Success'],
  date: ['2026-12-30 10:00:00', '05/03/2024 09:30', 'yesterday'],
};

/**
 * Whatever the history gives, nothing is said and nothing is stored; the row holds at most five
 * distinct numbers in the phone field's form, and only from a reply the history accepts (200).
 */
export function savedNumbersRow<M extends { saved: SavedNumbers }>(
  screen: string,
  build: (deps: TestDeps) => M,
): ReplyRow<unknown> {
  return replyRow<M>({
    screen,
    call: 'fetchTransactions (transactions), the recent numbers',
    shape: { data: listOf(RECORD) },
    stored: { prefs: { user_email: 'ada@example.com' }, secrets: { auth_token: 'tok-1' } },
    open: build,
    act: (model) => model.saved.load(),
    outcome: (_deps, model, said) => {
      const numbers = model.saved.state.recent.map((r) => r.number);
      const fit =
        numbers.length <= 5 &&
        new Set(numbers).size === numbers.length &&
        numbers.every((n) => /^0[789]\d{9}$/.test(n));
      if (!fit) return `${said} + chips that do not fit: ${numbers.join(', ')}`;
      return numbers.length === 0 ? said : `${said} + ${numbers.length} chips`;
    },
    busy: () => false,
    isSuccess: () => false,
    success: 'nothing',
    allowed: (reply: GeneratedReply) =>
      reply.kind === 'body' && reply.status === 200 ? [/^nothing( \+ [1-5] chips)?$/] : ['nothing'],
  });
}
