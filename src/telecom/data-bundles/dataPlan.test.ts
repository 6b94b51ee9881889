/*
 * Checks how one JSON plan becomes a DataPlan and how a plan list is then narrowed to the data
 * types and plans offered for a network. The parsing cases fix which members are converted,
 * defaulted or refused. The list cases build their plans through the same parser, so a parsing
 * fault can fail them too. They expect a type order and a price order that plain sorting would not
 * give.
 */
import type { Json } from '../../core/json';
import { availableDataPlans, availableDataTypes, DataPlan } from './dataPlan';

const FULL = {
  id: 7,
  network: 'MTN',
  plan: 'SME',
  status: 'good',
  type: 'MTN SME 1GB - 30 days',
  price: '500',
  plan_id: '101',
  api: 'route-a',
};

describe('DataPlan.fromJson', () => {
  it('reads every member, numbers turned into text for price and plan_id', () => {
    // The extra member must leave no trace, since toEqual would report an additional field.
    expect(DataPlan.fromJson({ ...FULL, price: 1000, plan_id: 102, extra: [1] })).toEqual({
      id: 7,
      network: 'MTN',
      plan: 'SME',
      status: 'good',
      type: 'MTN SME 1GB - 30 days',
      price: '1000',
      planId: '102',
      api: 'route-a',
    });
  });

  it('gives 0 and empty texts for absent or null members', () => {
    const empty = {
      id: 0,
      network: '',
      plan: '',
      status: '',
      type: '',
      price: '',
      planId: '',
      api: '',
    };
    expect(DataPlan.fromJson({})).toEqual(empty);
    // Builds an object with the same keys as FULL, each set to null, so null and absent must give
    // the same result.
    expect(DataPlan.fromJson(Object.fromEntries(Object.keys(FULL).map((k) => [k, null])))).toEqual(
      empty,
    );
  });

  // Only price and plan_id accept a number in place of text; an id of '7' is not converted, and
  // 7.5 fails for not being whole.
  it.each<[string, Json]>([
    ['id', '7'],
    ['id', 7.5],
    ['network', 1],
    ['plan', true],
    ['status', ['good']],
    ['type', { t: 1 }],
    ['api', 3],
  ])('refuses %s given as %j', (key, value) => {
    // Spreading FULL first leaves one bad member, and the message must name it.
    expect(() => DataPlan.fromJson({ ...FULL, [key]: value })).toThrow(`member ${key}`);
  });

  it('refuses an element that is not an object', () => {
    expect(() => DataPlan.fromJson('plan')).toThrow('not an object');
  });
});

/**
 * The type argument fills the JSON member plan, which the data type filter reads, not the member
 * type. With type, plan_id and api absent, those fields become empty texts.
 */
const plan = (id: number, network: string, type: string, status: string, price: string) =>
  DataPlan.fromJson({ id, network, plan: type, status, price });

describe('data types offered', () => {
  it('reads SME, SME2, GIFTING, CORPORATE for SME2, SME, GIFTING, CORPORATE', () => {
    const plans = ['SME2', 'SME', 'GIFTING', 'CORPORATE'].map((t, i) =>
      plan(i, 'MTN', t, 'good', '100'),
    );
    // Plain descending order would put SME2 before SME; this pair alone is swapped.
    expect(availableDataTypes(plans, 'mtn')).toEqual(['SME', 'SME2', 'GIFTING', 'CORPORATE']);
  });

  it.each<[string[], string[]]>([
    [
      ['A', 'Z', 'M'],
      ['Z', 'M', 'A'],
    ],
    [
      ['AB', 'ABC', 'A'],
      ['ABC', 'AB', 'A'],
    ],
    [
      ['sme', 'SME', 'SME2'],
      ['sme', 'SME', 'SME2'],
    ],
    [
      ['SME', 'SMEX', 'SME2', 'DATA'],
      ['SMEX', 'SME', 'SME2', 'DATA'],
    ],
  ])('orders %j as %j (descending by character code)', (types, expected) => {
    const plans = types.map((t, i) => plan(i, 'mtn', t, 'good', '100'));
    expect(availableDataTypes(plans, 'mtn')).toEqual(expected);
  });

  it('takes the network and status in any case, each type once, nothing not good', () => {
    const plans = [
      plan(1, 'MTN', 'SME', 'GOOD', '1'),
      plan(2, 'mtn', 'SME', 'Good', '2'),
      plan(3, 'Mtn', 'GIFTING', 'good', '3'),
      plan(4, 'MTN', 'CORPORATE', 'disabled', '4'),
      plan(5, 'MTN', 'SME2', '', '5'),
      plan(6, 'Airtel', 'DATA', 'good', '6'),
    ];
    // SME appears once although plans 1 and 2 both carry it; plans 4 and 5 drop out by status.
    expect(availableDataTypes(plans, 'mtn')).toEqual(['SME', 'GIFTING']);
    expect(availableDataTypes(plans, 'airtel')).toEqual(['DATA']);
    expect(availableDataTypes(plans, 'glo')).toEqual([]);
  });
});

describe('data plans offered', () => {
  it('lists prices 500, 1000, 250 as 250, 500, 1000; a decimal price counts 0 and comes first', () => {
    const plans = [
      plan(1, 'MTN', 'SME', 'good', '500'),
      plan(2, 'mtn', 'SME', 'GOOD', '1000'),
      plan(3, 'MTN', 'SME', 'good', '250'),
      plan(4, 'MTN', 'SME', 'good', '150.50'),
    ];
    // Prices compare as numbers: as text, '1000' would come before '250'.
    expect(availableDataPlans(plans, 'mtn', 'SME').map((p) => p.id)).toEqual([4, 3, 1, 2]);
  });

  it('keeps the list order among equal prices and for every price that is not whole', () => {
    const plans = [
      plan(1, 'MTN', 'SME', 'good', 'free'),
      plan(2, 'MTN', 'SME', 'good', '0'),
      plan(3, 'MTN', 'SME', 'good', '99999999999999999999'),
      plan(4, 'MTN', 'SME', 'good', '-5'),
      plan(5, 'MTN', 'SME', 'good', ''),
    ];
    // The text, the empty price and the oversized number tie with '0' and keep their list order,
    // while '-5' is read as a whole number and sorts below them.
    expect(availableDataPlans(plans, 'mtn', 'SME').map((p) => p.id)).toEqual([4, 1, 2, 3, 5]);
  });

  it('matches the data type exactly and the network and status in any case', () => {
    const plans = [
      plan(1, 'MTN', 'SME', 'good', '1'),
      plan(2, 'MTN', 'sme', 'good', '2'),
      plan(3, 'Glo', 'SME', 'good', '3'),
      plan(4, 'MTN', 'SME', 'bad', '4'),
    ];
    expect(availableDataPlans(plans, 'mtn', 'SME').map((p) => p.id)).toEqual([1]);
  });
});
