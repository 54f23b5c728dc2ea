/** Shop orders and shop refusals as the API client delivers them, for the order tests. */
import { AxiosError, AxiosHeaders } from 'axios';

import { API_EXCEPTION, ApiException } from '@/core/api/api_exception';
import { ShopOrder } from '@/core/api/shop_order_records';

/** A refused shop request: the server's body under the answer, and the error record attached. */
export function shopRefusal(reason: string | null, params: Record<string, unknown> = {}, status = 409, code = 'ORDER_REFUSED'): AxiosError {
  const all = reason === null ? params : { reason, ...params };
  const data = { error: { code, params: all } };
  const error = new AxiosError(String(status), String(status), undefined, undefined, { data, status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } });
  return Object.assign(error, { [API_EXCEPTION]: new ApiException(code, all, status) });
}

/** A failure without an answer (no connection). */
export function offline(): AxiosError {
  return new AxiosError('Network Error', 'ERR_NETWORK');
}

export function shopOrder(fields: Record<string, unknown> = {}): ShopOrder {
  return ShopOrder.fromJson({
    id: 'ord-1',
    reference: 'YB-1',
    status: 'SUBMITTED',
    payment_method: 'CASH',
    role: 'buyer',
    title: 'Tableau en bois sculpté',
    shop: { id: 'shop-elom', name: 'Élom Déco', phone: '+22899004455' },
    total: 26000,
    subtotal: 26000,
    ...fields,
  });
}
