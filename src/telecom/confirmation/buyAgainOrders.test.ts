/*
 * Checks what repeatOfOrder makes of a paid order: a target screen with the values to refill its
 * form, or null when there is nothing to repeat.
 */
import { repeatOfOrder, type BuyAgain } from '../../core/buyAgain';
import type { Order } from '../../core/orders';
import { airtimeOrder, cardOrder, dataOrder } from './purchaseOrders';

describe('buying again the order just paid', () => {
  // Each row builds its order inside its own test. Values may change form on the way: '9MOBILE'
  // comes back as '9mobile' and the quantity 3n as the string '3'. toEqual also fails on extra
  // defined fields, so the card order's '594.00' must not be carried over.
  it.each<[string, () => Order, BuyAgain]>([
    [
      'airtime: number, network and amount',
      () => airtimeOrder('9MOBILE', '08091234567', 750),
      {
        screen: 'AirtimeScreen',
        again: { phone: '08091234567', network: '9mobile', amount: 750 },
      },
    ],
    [
      'data: number, network, plan and its type and price',
      () =>
        dataOrder(
          { key: 'glo', label: 'Glo' },
          { planId: '205', plan: 'GIFTING', api: 'b', type: 'Glo 2GB', price: '1000' },
          '08051234567',
        ),
      {
        screen: 'DataBundlesScreen',
        again: {
          phone: '08051234567',
          network: 'glo',
          planId: '205',
          dataType: 'GIFTING',
          price: '1000',
        },
      },
    ],
    [
      'cards: network, card value and quantity',
      () =>
        cardOrder(
          { key: 'airtel', label: 'Airtel' },
          { planId: '601', plan: 'card', price: '200' },
          3n,
          '594.00',
        ),
      {
        screen: 'RechargeCardsScreen',
        again: { network: 'airtel', planId: '601', face: '200', quantity: '3' },
      },
    ],
  ])('%s', (_, order, expected) => {
    expect(repeatOfOrder(order())).toEqual(expected);
  });

  it('offers nothing for a slip order', () => {
    // Only call and history differ from a repeatable airtime order, so the null must come from one
    // of these.
    const slip = {
      ...airtimeOrder('MTN', '08031234567', 100),
      call: 'nin' as const,
      history: 'nin-trans' as const,
    };
    expect(repeatOfOrder(slip)).toBeNull();
  });
});
