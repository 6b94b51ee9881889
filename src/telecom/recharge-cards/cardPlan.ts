import type { Json } from '../../core/json';
import {
  byPriceLowestFirst,
  checkTextMember,
  isOffered,
  planObject,
  readAsText,
  readInteger,
  readTextMember,
} from '../planLists';

/** One card value as the service lists it. */
export interface CardPlan {
  /** Identifies the card value on this screen (selection compares it). */
  readonly id: number;
  readonly network: string;
  /** The card's plan type; sent back as "plan_type". */
  readonly plan: string;
  readonly status: string;
  /** The face value as the service wrote it. */
  readonly price: string;
  readonly planId: string;
}

export const CardPlan = {
  /** Decodes one card value; a member of the wrong type fails the whole list. */
  fromJson(json: Json): CardPlan {
    const obj = planObject(json);
    // "type" is not kept, but a list that mistypes it is as broken as one that mistypes the rest.
    checkTextMember(obj, 'type');
    return {
      id: readInteger(obj, 'id'),
      network: readTextMember(obj, 'network'),
      plan: readTextMember(obj, 'plan'),
      status: readTextMember(obj, 'status'),
      price: readAsText(obj, 'price'),
      planId: readAsText(obj, 'plan_id'),
    };
  },
};

/** The network's good card values, lowest face value first. */
export function availableCardPlans(plans: readonly CardPlan[], networkKey: string): CardPlan[] {
  return byPriceLowestFirst(plans.filter((plan) => isOffered(plan, networkKey)));
}
