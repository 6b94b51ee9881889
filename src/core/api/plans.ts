import { BadReplyError, type Json } from '../json';
import { CONTENT_TYPE_HEADER, type ServiceClient } from '../serviceClient';
import { load, loaded, notLoaded, type Load } from './load';

// The plan lists of the purchase screens, each entry decoded by the screen's own record reader.

/**
 * GET `get_plan` with "Content-Type" only: the data plans. HTTP 200 with a `data` member is
 * needed (refused without one); a `data` that is no list, or an entry the decoder refuses, is
 * unreadable.
 */
export function fetchDataPlans<T>(
  service: ServiceClient,
  decode: (entry: Json) => T,
): Promise<Load<T[]>> {
  return load(async () => {
    const reply = await service.get(service.api('get_plan'), CONTENT_TYPE_HEADER);
    if (reply.status !== 200) return notLoaded({ kind: 'status', status: reply.status });
    const body = reply.json();
    if (!('data' in body)) return notLoaded({ kind: 'refused', malformed: false });
    const list = body.data;
    if (!Array.isArray(list)) throw new BadReplyError('member data is not a list');
    return loaded(list.map(decode));
  });
}

/** GET `get_plan_card` with "Content-Type" only: the card values; HTTP 200 and a `data` list. */
export function fetchCardPlans<T>(
  service: ServiceClient,
  decode: (entry: Json) => T,
): Promise<Load<T[]>> {
  return load(async () => {
    const reply = await service.get(service.api('get_plan_card'), CONTENT_TYPE_HEADER);
    if (reply.status !== 200) return notLoaded({ kind: 'status', status: reply.status });
    const list = reply.json().data;
    if (!Array.isArray(list)) throw new BadReplyError('member data is not a list');
    return loaded(list.map(decode));
  });
}
