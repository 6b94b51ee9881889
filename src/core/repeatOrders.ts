// What "Buy Again" hands a purchase screen, as its route's params: the navigator's table of
// routes names these, so they stand apart from the code that makes them.

/** A network by its lower-case name: "mtn", "airtel", "glo" or "9mobile". */
export type NetworkId = string;

export interface AirtimeAgain {
  phone?: string;
  network?: NetworkId;
  /** Whole naira. */
  amount?: number;
}

export interface DataAgain {
  phone?: string;
  network?: NetworkId;
  /** The plan's identifier, when the order is known; a record only tells its price. */
  planId?: string;
  dataType?: string;
  /** What the plan cost, as written. */
  price?: string;
}

export interface CardsAgain {
  network?: NetworkId;
  planId?: string;
  /** The card's face value, as written. */
  face?: string;
  /** The number of cards, as digits. */
  quantity?: string;
}
