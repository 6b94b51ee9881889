import { wholeNairaText } from '../../core/money';
import { COMING_SOON_SNACK } from '../../core/comingSoon';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';

export interface ExamRow {
  name: string;
  /** Whole naira. */
  price: number;
}

/** The examination bodies on offer, in the order of the choices. */
export const EXAMS: readonly ExamRow[] = [
  { name: 'WAEC', price: 3500 },
  { name: 'NECO', price: 3000 },
  { name: 'JAMB', price: 3500 },
  { name: 'NABTEB', price: 2500 },
];

export const EXAM_PLACEHOLDER = '-- Choose Exam Type --';

/** Said by "Proceed to Purchase" while exam PIN sales are not open. */
export const EXAM_COMING_SOON_TEXT = 'Exam PINs are coming soon.';

export interface ExamPinsState {
  /** The name of the chosen row; null until one is chosen. */
  selectedExam: string | null;
  unitPrice: number;
  /** The number of PINs the summary uses: at least 1. A bigint, since the field takes any length. */
  quantity: bigint;
  /** The quantity field as the customer typed it. */
  quantityText: string;
}

/**
 * The quantity a typed text stands for: a whole number (a sign allowed, blanks around it
 * ignored); text that is not one, and any number below 1, gives 1.
 */
export function quantityOf(text: string): bigint {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 1n;
  const value = BigInt(trimmed);
  return value < 1n ? 1n : value;
}

export interface ExamSummary {
  unitPrice: string;
  quantity: string;
  total: string;
}

/** The summary's three values: amounts as "₦" and the whole naira, the fraction dropped. */
export function buildSummary(state: Pick<ExamPinsState, 'unitPrice' | 'quantity'>): ExamSummary {
  const unit = BigInt(Math.trunc(state.unitPrice));
  return {
    unitPrice: wholeNairaText(unit),
    quantity: String(state.quantity),
    total: wholeNairaText(unit * state.quantity),
  };
}

/** The exam PIN price screen: a fixed price list, worked out on the phone; it sends nothing. */
export class ExamPinsModel extends ScreenModel<ExamPinsState> {
  constructor(deps: ScreenDeps) {
    super(deps, { selectedExam: null, unitPrice: 0, quantity: 1n, quantityText: '1' });
  }

  /** A choice from the list; the list has no way back to no choice. */
  onExamSelected(name: string): void {
    const row = EXAMS.find((exam) => exam.name === name);
    if (!row) return;
    this.update({ selectedExam: row.name, unitPrice: row.price });
  }

  /** Each edit of the quantity field: the field keeps the text, the summary its quantity. */
  onQuantityChanged(text: string): void {
    this.update({ quantityText: text, quantity: quantityOf(text) });
  }

  get canProceed(): boolean {
    return this.state.selectedExam !== null;
  }

  /** "Proceed to Purchase": PIN sales are not open yet, and the button says so; it sends nothing. */
  proceedToPurchase(): void {
    if (!this.canProceed) return;
    this.snack(EXAM_COMING_SOON_TEXT, COMING_SOON_SNACK);
  }

  /** The title bar's back arrow. */
  goBack(): void {
    this.nav.back();
  }
}
