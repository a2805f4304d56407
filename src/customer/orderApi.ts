// Order calls of the mobile API: the binding quote, the confirmation, the list and tracking.
import { accept, invalidResponse, requireToken, type MobileCalls } from '../mobileApi';
import { validMobileQuote, validOrder, type MobileOrder, type MobileQuote, type PaymentMethod } from './validators';

/**
 * Longest order list `orders` accepts: 100 entries pass, 101 make the whole answer invalid.
 */
export const MAX_ORDERS = 100;

export interface OrderApi {
  quote(token: string, input: object): Promise<MobileQuote>;
  orders(token: string): Promise<MobileOrder[]>;
  track(token: string, orderId: string): Promise<MobileOrder>;
  confirm(token: string, quoteId: string, paymentMethod: PaymentMethod): Promise<MobileOrder>;
}

export function orderCalls({ get, post }: MobileCalls): OrderApi {
  return {
    async quote(token, input) {
      return accept(await post('/quote', requireToken(token), input), validMobileQuote);
    },

    async orders(token) {
      const answer = await get('/orders', requireToken(token));
      // One entry that fails `validOrder` rejects the whole list, so callers get no partial
      // result; an empty array passes.
      if (!Array.isArray(answer) || answer.length > MAX_ORDERS || !answer.every(validOrder)) {
        throw invalidResponse();
      }
      return answer as MobileOrder[];
    },

    async track(token, orderId) {
      const checked = requireToken(token);
      // Encoding keeps the id within one path segment: "a/b" is sent as "a%2Fb" and cannot add a
      // level to the path.
      return accept(await get(`/orders/${encodeURIComponent(String(orderId))}`, checked), validOrder);
    },

    async confirm(token, quoteId, paymentMethod) {
      // The quote id doubles as the idempotency key, so repeating a confirmation of one quote
      // sends the same key, even with another payment method.
      const body = { quoteId, idempotencyKey: quoteId, paymentMethod, confirmed: true };
      return accept(await post('/orders', requireToken(token), body), validOrder);
    },
  };
}
