/**
 * What a private order link leads to: the order (for the shop's signed-in seller), a
 * request to sign in, or the reason it cannot open. A malformed token never reaches the server.
 */
import { asApiException } from '@/core/api/api_exception';
import type { ShopApi } from '@/core/api/shop_api';

const TOKEN = /^[A-Za-z0-9_-]{16,40}$/;

export type OrderLinkOutcome = { readonly kind: 'open'; readonly orderId: string } | { readonly kind: 'login' | 'notMine' | 'error' };

export async function openOrderLink(token: string, deps: { api: Pick<ShopApi, 'orderByToken'>; readAccess: () => Promise<string | null> }): Promise<OrderLinkOutcome> {
  if (!TOKEN.test(token)) return { kind: 'notMine' };
  if ((await deps.readAccess()) === null) return { kind: 'login' };
  try {
    const order = await deps.api.orderByToken(token);
    return { kind: 'open', orderId: order.id };
  } catch (error) {
    const status = asApiException(error).status;
    return { kind: status === 404 ? 'notMine' : status === 401 ? 'login' : 'error' };
  }
}
