/*
 * Runs DataBundlesModel against a scripted plan list and checks what the validity filter does to
 * the data types and plans it offers. Each test gets a fresh model from openScreen(), loaded and
 * with MTN chosen, then calls chooseValidity() before or after other choices and reads the result
 * back from the model. The expected groups come from the plan titles, so the days written in PLANS
 * decide every narrowed list below. The later tests cover choices already made: they stay while
 * the filter shows them, are dropped when it hides them, and are left alone while the pad is open.
 */
import { makeDeps, settle } from '../../testing/harness';
import type { ScriptedAnswer } from '../../testing/scriptedFetch';
import { DataBundlesModel } from './dataBundles.model';
import type { ValidityFilter } from './planValidity';

const USER: ScriptedAnswer = { json: { status: 'success', data: { balance: 900 } } };

/**
 * A plan as the service sends it, with the member plan_id that DataPlan.fromJson reads into
 * planId; id 3 gives plan_id "103".
 */
const plan = (id: number, plan: string, type: string, price: string, network = 'MTN') => ({
  id,
  network,
  plan,
  status: 'good',
  type,
  price,
  plan_id: String(100 + id),
  api: 'a',
});

// MTN: SME has a day, a week and a month; SME2 only a month; GIFTING one plan that says
// nothing of how long it lasts; CORPORATE a quarter. Airtel has a day of its own.
const PLANS = [
  plan(1, 'SME', 'MTN SME 100MB - 1 day', '100'),
  plan(2, 'SME', 'MTN SME 1GB - 7 days', '300'),
  plan(3, 'SME', 'MTN SME 2GB - 30 days', '600'),
  plan(4, 'SME2', 'MTN SME2 1GB - 1 month', '280'),
  plan(5, 'GIFTING', 'MTN Gifting 1GB', '500'),
  plan(6, 'CORPORATE', 'MTN Corporate 20GB - 90 days', '5000'),
  plan(7, 'SME', 'Airtel SME 1GB - 24 hours', '150', 'Airtel'),
];

/**
 * The replies are scripted before open(), so the loads it starts find them, and settle() lets
 * those loads finish before a network is chosen.
 */
async function openScreen() {
  const deps = makeDeps({ secrets: { auth_token: 'tok-1' } });
  deps.http.on('auth/user', USER, USER);
  deps.http.on('get_plan', { json: { status: 'success', data: PLANS } });
  const model = new DataBundlesModel(deps);
  model.open();
  await settle();
  model.selectNetwork('MTN');
  return { deps, model };
}

/**
 * Ids come in the order the model lists the plans, lowest price first, so for MTN's SME 1, 2, 3
 * stands for 100, 300, 600.
 */
const planIds = (model: DataBundlesModel) => model.getAvailableDataPlans().map((p) => p.id);

describe('data screen: plans by how long they last', () => {
  it('starts at "All", which hides nothing', async () => {
    const { model } = await openScreen();
    expect(model.state.validityFilter).toBe('All');
    expect(model.getAvailableDataTypes()).toEqual(['SME', 'SME2', 'GIFTING', 'CORPORATE']);
  });

  // Each row holds a filter, the types it leaves and the SME plans it leaves. Under "Monthly", "30
  // days" and "1 month" (1 × 30) both fall within 31 days, so SME2 stays as a type while SME
  // itself keeps only plan 3.
  it.each<[ValidityFilter, string[], number[]]>([
    ['All', ['SME', 'SME2', 'GIFTING', 'CORPORATE'], [1, 2, 3]],
    ['Daily', ['SME'], [1]],
    ['Weekly', ['SME'], [2]],
    ['Monthly', ['SME', 'SME2'], [3]],
    // A plan whose validity cannot be read (GIFTING's) shows under "All" only.
    ['Longer', ['CORPORATE'], []],
  ])('%s narrows MTN to the types %j and SME to the plans %j', async (filter, types, smePlans) => {
    const { model } = await openScreen();
    model.chooseValidity(filter);
    expect(model.getAvailableDataTypes()).toEqual(types);
    model.selectDataType('SME');
    expect(planIds(model)).toEqual(smePlans);
  });

  it('applies to the network chosen after it', async () => {
    const { model } = await openScreen();
    model.chooseValidity('Daily');
    model.selectNetwork('Airtel');
    // Airtel's "24 hours" counts as 24 × 1/24 = 1 day, so it passes "Daily" although its title
    // never says "day".
    expect(model.getAvailableDataTypes()).toEqual(['SME']);
    model.selectDataType('SME');
    expect(planIds(model)).toEqual([7]);
    model.selectNetwork('Glo');
    expect(model.getAvailableDataTypes()).toEqual([]);
  });

  it('keeps a chosen type and plan the filter still shows', async () => {
    const { model } = await openScreen();
    model.selectDataType('SME');
    model.selectPlan(model.getAvailableDataPlans().find((p) => p.id === 3)!);
    model.chooseValidity('Monthly');
    expect(model.state).toMatchObject({ selectedDataType: 'SME', validityFilter: 'Monthly' });
    expect(model.state.selectedPlan?.id).toBe(3);
    expect(model.getShownDataPlans().map((p) => p.id)).toEqual([3]);
  });

  it('unchooses a plan the filter hides, keeping its type while the type has plans left', async () => {
    const { model } = await openScreen();
    model.selectDataType('SME');
    model.selectPlan(model.getAvailableDataPlans().find((p) => p.id === 3)!);
    // Plan 3 lasts 30 days and drops out of "Weekly", but plan 2 with its 7 days keeps SME on
    // offer.
    model.chooseValidity('Weekly');
    expect(model.state).toMatchObject({ selectedDataType: 'SME', selectedPlan: null });
    expect(model.getShownDataPlans().map((p) => p.id)).toEqual([2]);
  });

  it.each<[string, ValidityFilter]>([
    ['GIFTING', 'Daily'],
    ['SME2', 'Weekly'],
    ['CORPORATE', 'Monthly'],
  ])(
    'unchooses the type %s and its plan when %s leaves it no plan, in one update',
    async (type, filter) => {
      const { model } = await openScreen();
      model.selectDataType(type);
      // Still under "All" here, and each of these types has a single MTN plan, so the first one is
      // the plan the filter will hide.
      model.selectPlan(model.getAvailableDataPlans()[0]!);
      const seen: unknown[] = [];
      // Subscribed only after the choices are made, so the list holds nothing but the updates
      // chooseValidity() causes.
      const stop = model.store.subscribe((state) =>
        seen.push([state.validityFilter, state.selectedDataType, state.selectedPlan]),
      );
      model.chooseValidity(filter);
      stop();
      // Exactly one entry: a subscriber never sees the new filter together with a type or plan it
      // hides.
      expect(seen).toEqual([[filter, null, null]]);
    },
  );

  it('"All" again brings every type back; the network stays chosen', async () => {
    const { model } = await openScreen();
    model.chooseValidity('Longer');
    model.chooseValidity('All');
    expect(model.state.selectedNetwork).toBe('MTN');
    expect(model.getAvailableDataTypes()).toEqual(['SME', 'SME2', 'GIFTING', 'CORPORATE']);
  });

  it('does nothing while the pad is open: the order it pays stays as shown', async () => {
    const { model } = await openScreen();
    model.onPhoneChanged('08031234567');
    model.selectDataType('SME');
    model.selectPlan(model.getAvailableDataPlans().find((p) => p.id === 3)!);
    model.handlePurchase();
    await settle();
    expect(model.padOpen).toBe(true);
    // "Daily" would hide the 30-day plan 3 and so unchoose it, which must not happen to an order
    // being paid.
    model.chooseValidity('Daily');
    expect(model.state).toMatchObject({ validityFilter: 'All', selectedDataType: 'SME' });
    expect(model.state.selectedPlan?.id).toBe(3);
  });
});
