import { BadReplyError, isJsonObject, readList, type JsonObject } from '../json';
import { NO_HEADERS, type ServiceClient } from '../serviceClient';
import { load, loaded, notLoaded, type Load } from './load';

/**
 * GET `nin_prices` without headers: the slip prices, the first entry of `data`. HTTP 200 and
 * `status` "success" are needed (refused otherwise); a first entry that is no object is
 * unreadable.
 */
export function fetchNinPrices(service: ServiceClient): Promise<Load<JsonObject>> {
  return load(async () => {
    const reply = await service.get(service.api('nin_prices'), NO_HEADERS);
    if (reply.status !== 200) return notLoaded({ kind: 'status', status: reply.status });
    const body = reply.json();
    if (body.status !== 'success') return notLoaded({ kind: 'refused', malformed: false });
    const [prices] = readList(body, 'data') ?? [];
    if (!isJsonObject(prices)) throw new BadReplyError('the price list has no prices');
    return loaded(prices);
  });
}

/**
 * The slip page `users/nin_ids/` under the site root, handed to the print service: the slip
 * type as one path segment and the reference as one query value, whatever characters they hold.
 */
export function slipPageAddress(service: ServiceClient, type: string, reference: string): string {
  return service.site(
    `users/nin_ids/${encodeURIComponent(type)}/?reportId=${encodeURIComponent(reference)}`,
  );
}
