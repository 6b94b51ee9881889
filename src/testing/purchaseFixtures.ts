// What the purchase screens' tests load before an order: the account record and the plan
// lists, small enough to read at a glance. Used by tests only.
import type { ScriptedAnswer } from './scriptedFetch';

export const ACCOUNT_REPLY: ScriptedAnswer = { json: { status: 'success', data: {} } };

/** Two MTN SME data plans: a small one and a large one. */
export const MTN_DATA_PLANS = [
  {
    id: 1,
    network: 'MTN',
    plan: 'SME',
    status: 'good',
    type: 'SME 1GB',
    price: '500',
    plan_id: '101',
    api: 'a',
  },
  {
    id: 2,
    network: 'MTN',
    plan: 'SME',
    status: 'good',
    type: 'SME 5GB',
    price: '5000',
    plan_id: '105',
    api: 'a',
  },
];

/** Two MTN card values: ₦100 and ₦1000. */
export const MTN_CARD_PLANS = [
  { id: 1, network: 'MTN', plan: 'card', status: 'good', type: 't', price: '100', plan_id: '501' },
  { id: 2, network: 'MTN', plan: 'card', status: 'good', type: 't', price: '1000', plan_id: '504' },
];
