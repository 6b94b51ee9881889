/*
 * Serves the signed-in account's transactions and slip orders as two lists; each handler first
 * resolves the account from the request and queries by that account's id, so the caller cannot
 * choose whose history is read.
 */
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../accounts.ts';
import type { Context } from '../http.ts';
import { listSlipOrders, listTransactions } from '../records.ts';

export function historyRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/transactions', { config: { call: 'transactions' } }, async (request) => {
    const account = requireAccount(ctx, request);
    return { status: 'success', data: listTransactions(ctx.db, account.id) };
  });

  app.get('/api/nin-trans', { config: { call: 'nin-trans' } }, async (request) => {
    const account = requireAccount(ctx, request);
    return { status: 'success', data: listSlipOrders(ctx.db, account.id) };
  });
}
