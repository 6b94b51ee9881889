import type { JsonObject } from './json';

/** One entry of the `transactions` reply, kept as the service sent it. */
export type TransactionRecord = JsonObject;

/** One slip order, from an order reply or the `nin-trans` list. */
export type SlipRecord = JsonObject;
