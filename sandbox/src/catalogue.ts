// The service's own price lists. Letter case, value types and statuses are mixed on purpose:
// the lists the real service sends are like this, and the app has to cope with them.

export interface DataPlanSeed {
  id: number;
  /**
   * Letter case varies ('MTN', 'mtn', 'Mtn') and is stored as written, so comparing needs folding
   * first, as `networkOf` does.
   */
  network: string;
  plan: string;
  status: string;
  type: string;
  /**
   * Naira, as text or a number, with at most two decimals. `priceKobo` throws on any other form,
   * so a sign, a thousands separator or a third decimal here stops a new database from being
   * seeded.
   */
  price: string | number;
  /**
   * Must be unique within its list by its text form: the table keeps `String(plan_id)` in a UNIQUE
   * column, so 102 and '102' would collide.
   */
  plan_id: string | number;
  api: string;
}

/**
 * The data plan row without `api`. Card plans fill a table of their own, which is why their ids
 * can start from 1 again without clashing with those of the data plans.
 */
export interface CardPlanSeed {
  id: number;
  network: string;
  plan: string;
  status: string;
  type: string;
  price: string | number;
  plan_id: string | number;
}

/**
 * `seedCatalogue` copies these rows only into a database that is being created, so an edit here
 * does not reach the tables of an existing one. Rows whose status is 'disabled', 'bad', 'pending'
 * or empty are inserted like the rest.
 */
export const DATA_PLANS: readonly DataPlanSeed[] = [
  {
    id: 1,
    network: 'MTN',
    plan: 'SME2',
    status: 'good',
    type: 'MTN SME2 1GB - 7 days',
    price: '280',
    plan_id: '104',
    api: 'route-b',
  },
  {
    id: 2,
    network: 'MTN',
    plan: 'SME',
    status: 'good',
    type: 'MTN SME 1GB - 30 days',
    price: '500',
    plan_id: '101',
    api: 'route-a',
  },
  {
    id: 3,
    network: 'mtn',
    plan: 'SME',
    status: 'GOOD',
    type: 'MTN SME 2GB - 30 days',
    price: 1000,
    plan_id: 102,
    api: 'route-a',
  },
  {
    id: 4,
    network: 'Mtn',
    plan: 'SME',
    status: 'good',
    type: 'MTN SME 500MB - 30 days',
    price: '250',
    plan_id: '103',
    api: 'route-a',
  },
  {
    id: 5,
    network: 'MTN',
    plan: 'SME2',
    status: 'Good',
    type: 'MTN SME2 500MB - 7 days',
    price: '150.50',
    plan_id: 105,
    api: 'route-b',
  },
  {
    id: 6,
    network: 'MTN',
    plan: 'GIFTING',
    status: 'good',
    type: 'MTN Gifting 1.5GB - 30 days',
    price: '1200',
    plan_id: '106',
    api: 'route-a',
  },
  {
    id: 7,
    network: 'MTN',
    plan: 'CORPORATE',
    status: 'good',
    type: 'MTN Corporate 10GB - 30 days',
    price: '2500',
    plan_id: '107',
    api: 'route-c',
  },
  {
    id: 8,
    network: 'MTN',
    plan: 'SME',
    status: 'disabled',
    type: 'MTN SME 10GB - 30 days',
    price: '2600',
    plan_id: '108',
    api: 'route-a',
  },
  {
    id: 9,
    network: 'MTN',
    plan: 'GIFTING',
    status: '',
    type: 'MTN Gifting 3GB - 30 days',
    price: '1500',
    plan_id: '109',
    api: 'route-a',
  },
  {
    id: 10,
    network: 'AIRTEL',
    plan: 'CORPORATE',
    status: 'good',
    type: 'Airtel Corporate 1GB - 30 days',
    price: '300',
    plan_id: '201',
    api: 'route-c',
  },
  {
    id: 11,
    network: 'airtel',
    plan: 'GIFTING',
    status: 'Good',
    type: 'Airtel Gifting 2GB - 30 days',
    price: 600,
    plan_id: 202,
    api: 'route-a',
  },
  {
    id: 12,
    network: 'Airtel',
    plan: 'SME',
    status: 'good',
    type: 'Airtel SME 500MB - 14 days',
    price: '140',
    plan_id: '203',
    api: 'route-a',
  },
  {
    id: 13,
    network: 'airtel',
    plan: 'CORPORATE',
    status: 'bad',
    type: 'Airtel Corporate 5GB - 30 days',
    price: '1500',
    plan_id: '204',
    api: 'route-c',
  },
  {
    id: 14,
    network: 'GLO',
    plan: 'GIFTING',
    status: 'good',
    type: 'Glo Gifting 1.35GB - 14 days',
    price: '450',
    plan_id: '301',
    api: 'route-a',
  },
  {
    id: 15,
    network: 'glo',
    plan: 'CORPORATE',
    status: 'GOOD',
    type: 'Glo Corporate 2GB - 30 days',
    price: '550',
    plan_id: 302,
    api: 'route-c',
  },
  {
    id: 16,
    network: 'Glo',
    plan: 'SME',
    status: 'pending',
    type: 'Glo SME 1GB - 30 days',
    price: '250',
    plan_id: '303',
    api: 'route-a',
  },
  {
    id: 17,
    network: '9MOBILE',
    plan: 'SME',
    status: 'good',
    type: '9mobile SME 1GB - 30 days',
    price: '300',
    plan_id: '401',
    api: 'route-a',
  },
  {
    id: 18,
    network: '9mobile',
    plan: 'GIFTING',
    status: 'good',
    type: '9mobile Gifting 1.5GB - 30 days',
    price: '1000',
    plan_id: 402,
    api: 'route-a',
  },
  {
    id: 19,
    network: '9Mobile',
    plan: 'CORPORATE',
    status: 'good',
    type: '9mobile Corporate 500MB - 30 days',
    price: '180',
    plan_id: '403',
    api: 'route-c',
  },
];

/**
 * Builds the label from the network in capitals and the price as written, while the row keeps both
 * in their given form: `card(5, 'Mtn', 'good', '99.99', '505')` has the type 'MTN ₦99.99 card' but
 * the network 'Mtn'. Price and plan id accept the same types, so the compiler does not notice when
 * the two are swapped.
 */
const card = (
  id: number,
  network: string,
  status: string,
  price: string | number,
  planId: string | number,
): CardPlanSeed => ({
  id,
  network,
  plan: 'recharge_card',
  status,
  type: `${network.toUpperCase()} ₦${price} card`,
  price,
  plan_id: planId,
});

/**
 * Not sorted by price: the MTN 500 card comes before the 100 one. Each id and each plan id may
 * occur once only, or the seeding insert fails.
 */
export const CARD_PLANS: readonly CardPlanSeed[] = [
  card(1, 'MTN', 'good', '500', '503'),
  card(2, 'MTN', 'good', '100', '501'),
  card(3, 'mtn', 'Good', 200, 502),
  card(4, 'MTN', 'GOOD', '1000', '504'),
  card(5, 'Mtn', 'good', '99.99', '505'),
  card(6, 'mtn', 'disabled', '1500', '506'),
  card(7, 'AIRTEL', 'good', '100', '601'),
  card(8, 'airtel', 'Good', '200', 602),
  card(9, 'Airtel', 'good', '500', '603'),
  card(10, 'GLO', 'good', '100', '701'),
  card(11, 'glo', 'good', '200', '702'),
  card(12, 'Glo', 'GOOD', '500', 703),
  card(13, 'glo', 'good', '1000', '704'),
  card(14, '9MOBILE', 'good', '100', '801'),
  card(15, '9mobile', 'good', '200', '802'),
  card(16, '9Mobile', 'bad', '500', '803'),
  card(17, '9mobile', 'Good', '1000', '804'),
];

/** Slip prices in whole naira, under the keys of the price list. */
export const SLIP_PRICES: Readonly<Record<string, number>> = {
  nin_regular: 1000,
  nin_standard: 1500,
  nin_premium: 2500,
  bvn_slip: 500,
  bvn_card: 1000,
};

/** Each slip kind the app orders, with the price key that prices it. */
export const SLIP_KINDS = {
  nin: { improved: 'nin_standard', premium: 'nin_premium', standard: 'nin_regular' },
  bvn: { bvnSlip: 'bvn_slip', bvn: 'bvn_card' },
} as const satisfies Record<'nin' | 'bvn', Record<string, keyof typeof SLIP_PRICES>>;

/**
 * 'nin' or 'bvn', the same two values the CHECK on `slip_orders.service` accepts. A third service
 * added to `SLIP_KINDS` also needs a migration, since the table would reject its orders.
 */
export type SlipService = keyof typeof SLIP_KINDS;

/**
 * Keyed by the slip kinds of `SLIP_KINDS`, not by price keys. Both services share this one flat
 * map, so a kind name has to differ between them. The key type is plain `string`, so a kind
 * without a title still compiles.
 */
export const SLIP_TITLES: Readonly<Record<string, string>> = {
  improved: 'NIN Slip (Improved)',
  premium: 'NIN Slip (Premium)',
  standard: 'NIN Slip (Standard)',
  bvnSlip: 'BVN Slip',
  bvn: 'BVN Card',
};

/** Airtime networks as the airtime screen names them, and the keys the data and card screens send. */
export const NETWORKS = ['mtn', 'airtel', 'glo', '9mobile'] as const;
/**
 * Derived from the list, so a network added there makes `NETWORK_LABELS` fail to compile until it
 * has a label too.
 */
export type Network = (typeof NETWORKS)[number];

/**
 * Folds a name in any letter case or with outer spaces to its key: ' Airtel ' gives 'airtel'. An
 * unknown or empty name gives null, which callers have to handle.
 */
export function networkOf(name: string): Network | null {
  const key = name.trim().toLowerCase();
  // The list is widened to strings because `includes` on the literal tuple would accept only a
  // `Network`, which is what is being tested here.
  return (NETWORKS as readonly string[]).includes(key) ? (key as Network) : null;
}

export const NETWORK_LABELS: Readonly<Record<Network, string>> = {
  mtn: 'MTN',
  airtel: 'Airtel',
  glo: 'Glo',
  '9mobile': '9mobile',
};
