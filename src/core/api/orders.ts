// The service calls of the orders that spend the wallet, and the two histories their lookups
// read: each with its address and header set, exactly as the service takes them.

import type { JsonObject } from '../json';
import {
  BOTH_CONTENT_HEADERS,
  CONTENT_TYPE_HEADER,
  type ServiceClient,
  type ServiceReply,
} from '../serviceClient';

/**
 * How long an order waits for its reply: as long as the "Purchase Pending" notice always
 * waited, so a slow service still answers the order itself.
 */
export const ORDER_TIMEOUT_MS = 60_000;

/** The order calls, by their address under apiRoot. */
export type OrderCall = 'airtime' | 'data' | 'card' | 'nin' | 'bvn';

/** The two histories, by their address under apiRoot. */
export type OrderHistory = 'transactions' | 'nin-trans';

async function postOrder(
  service: ServiceClient,
  call: OrderCall,
  headers: Readonly<Record<string, string>>,
  body: JsonObject,
): Promise<ServiceReply> {
  return service.post(service.api(call), await service.withBearer(headers), body, {
    timeoutMs: ORDER_TIMEOUT_MS,
  });
}

/** POST airtime: { phone, network, amount, pin }. */
export function buyAirtime(service: ServiceClient, body: JsonObject): Promise<ServiceReply> {
  return postOrder(service, 'airtime', BOTH_CONTENT_HEADERS, body);
}

/** POST data: { phone, network, plan_id, plan_type, api, pin }. */
export function buyData(service: ServiceClient, body: JsonObject): Promise<ServiceReply> {
  return postOrder(service, 'data', BOTH_CONTENT_HEADERS, body);
}

/** POST card: { network, plan_id, plan_type, quantity, pin }. */
export function buyCards(service: ServiceClient, body: JsonObject): Promise<ServiceReply> {
  return postOrder(service, 'card', BOTH_CONTENT_HEADERS, body);
}

/** POST nin: { nin, price, type }; the slip orders carry no PIN. */
export function orderNinSlip(service: ServiceClient, body: JsonObject): Promise<ServiceReply> {
  return postOrder(service, 'nin', CONTENT_TYPE_HEADER, body);
}

/** POST bvn: { bvn, price, type }. */
export function orderBvnSlip(service: ServiceClient, body: JsonObject): Promise<ServiceReply> {
  return postOrder(service, 'bvn', CONTENT_TYPE_HEADER, body);
}

const SENDS: Readonly<
  Record<OrderCall, (service: ServiceClient, body: JsonObject) => Promise<ServiceReply>>
> = {
  airtime: buyAirtime,
  data: buyData,
  card: buyCards,
  nin: orderNinSlip,
  bvn: orderBvnSlip,
};

/** The order call of this name. */
export function sendOrderCall(
  service: ServiceClient,
  call: OrderCall,
  body: JsonObject,
): Promise<ServiceReply> {
  return SENDS[call](service, body);
}

/** GET transactions or nin-trans, with the bearer header alone. */
export async function fetchOrderHistory(
  service: ServiceClient,
  history: OrderHistory,
): Promise<ServiceReply> {
  return service.get(service.api(history), await service.withBearer());
}
