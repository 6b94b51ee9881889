import type { Json } from '../../core/json';
import {
  byPriceLowestFirst,
  isOffered,
  planObject,
  readAsText,
  readInteger,
  readTextMember,
} from '../planLists';

/** One data plan as the service lists it. */
export interface DataPlan {
  /** Identifies the plan on this screen (selection and highlighting compare it). */
  readonly id: number;
  readonly network: string;
  /** The data type, such as "SME"; sent back as "plan_type". */
  readonly plan: string;
  readonly status: string;
  /** The plan's title, shown on its tile. */
  readonly type: string;
  /** The price as the service wrote it. */
  readonly price: string;
  readonly planId: string;
  /** A routing value of the service, sent back unchanged. */
  readonly api: string;
}

export const DataPlan = {
  /** Decodes one plan; a member of the wrong type is an error that fails the whole list. */
  fromJson(json: Json): DataPlan {
    const obj = planObject(json);
    return {
      id: readInteger(obj, 'id'),
      network: readTextMember(obj, 'network'),
      plan: readTextMember(obj, 'plan'),
      status: readTextMember(obj, 'status'),
      type: readTextMember(obj, 'type'),
      price: readAsText(obj, 'price'),
      planId: readAsText(obj, 'plan_id'),
      api: readTextMember(obj, 'api'),
    };
  },
};

/**
 * The order of the data-type chips: "SME" before "SME2", every other pair in descending order
 * of its text by character code (Z before A, a longer text before its own prefix).
 */
export function compareDataTypes(a: string, b: string): number {
  if (a === 'SME' && b === 'SME2') return -1;
  if (a === 'SME2' && b === 'SME') return 1;
  return a > b ? -1 : a < b ? 1 : 0;
}

/** The data types the network offers, each once, in chip order. */
export function availableDataTypes(plans: readonly DataPlan[], networkKey: string): string[] {
  const types: string[] = [];
  for (const plan of plans) {
    if (isOffered(plan, networkKey) && !types.includes(plan.plan)) types.push(plan.plan);
  }
  return types.sort(compareDataTypes);
}

/** The network's good plans of exactly this data type, lowest price first. */
export function availableDataPlans(
  plans: readonly DataPlan[],
  networkKey: string,
  dataType: string,
): DataPlan[] {
  return byPriceLowestFirst(
    plans.filter((plan) => plan.plan === dataType && isOffered(plan, networkKey)),
  );
}
