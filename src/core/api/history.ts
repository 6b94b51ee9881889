import { isJsonObject, readList, type JsonObject } from '../json';
import type { TransactionRecord, SlipRecord } from '../records';
import type { ServiceClient } from '../serviceClient';
import { load, loaded, notLoaded, type Load } from './load';

/** The records of a `data` list; entries that are no records carry nothing to show. */
function records(body: JsonObject): JsonObject[] {
  return (readList(body, 'data') ?? []).filter(isJsonObject);
}

/**
 * GET `transactions` with the bearer header only (sent without a stored token too): the
 * wallet's records. HTTP 200 is needed; a missing `data` is an empty list.
 */
export function fetchTransactions(service: ServiceClient): Promise<Load<TransactionRecord[]>> {
  return load(async () => {
    const reply = await service.get(service.api('transactions'), await service.withBearer());
    if (reply.status !== 200) return notLoaded({ kind: 'status', status: reply.status });
    return loaded(records(reply.json()));
  });
}

/**
 * GET `nin-trans` with the bearer header only (sent without a stored token too): the slip
 * orders, read whatever the HTTP status. A missing `data` is an empty list on HTTP 200; under
 * another status it is a failed load, not a customer with no orders.
 */
export function fetchSlipOrders(service: ServiceClient): Promise<Load<SlipRecord[]>> {
  return load(async () => {
    const reply = await service.get(service.api('nin-trans'), await service.withBearer());
    const body = reply.json();
    if (reply.status !== 200 && (body.data === undefined || body.data === null)) {
      return notLoaded({ kind: 'status', status: reply.status });
    }
    return loaded(records(body));
  });
}
