// What a screen says to the customer outside its own layout: snack bars and modal dialogs.
// Models call this port and await dialogs; the host at the root draws them; tests answer them.

/**
 * plain: the toolkit's dark bar; red / green: error and success bars; brand: brand-red bar.
 * Every bar floats with rounded corners; the host draws each kind in one of the theme's tones.
 */
export type SnackTone = 'plain' | 'red' | 'green' | 'brand';

export interface SnackOptions {
  tone?: SnackTone;
  durationMs?: number;
  /** A MaterialIcons name shown before the text. */
  icon?: string;
}

/** The toolkit's standard display time of a snack bar. */
export const SNACK_DEFAULT_MS = 4000;

export interface DialogButton<V extends string> {
  label: string;
  value: V;
  /**
   * How the dialog's one button shape is coloured. text (the default): brand red;
   * contained: filled in the brand red; muted: grey (a "Cancel").
   */
  kind?: 'text' | 'contained' | 'muted';
  /** With a field: closes the dialog only when the field's text passes its check. */
  submits?: boolean;
}

/** A line of text the dialog asks for, under its message (a name to save). */
export interface DialogField {
  label: string;
  /** The text the field starts with. */
  initial: string;
  maxLength?: number;
  /** The message under the field for this text, or null when it will do. */
  check(text: string): string | null;
  /** Each edit of the field, so the one who asked has the text when the dialog closes. */
  onChange(text: string): void;
}

export interface DialogContent<V extends string> {
  title: string;
  message?: string;
  /** A large MaterialIcons icon above the title. */
  icon?: {
    name: string;
    tone: 'brand' | 'success' | 'error';
    /** Drawn in a light circle of its tone. */
    circled?: boolean;
  };
  /** Centre the title and message (result dialogs). */
  centred?: boolean;
  buttons: DialogButton<V>[];
  /** Buttons stretched across the dialog, one under the other. */
  fullWidthButtons?: boolean;
  /** Whether a tap outside the dialog (or the back action) closes it. */
  dismissable: boolean;
  /** Closes the dialog, as if dismissed, once this settles (a notice that is over). */
  closeWhen?: Promise<unknown>;
  /** Controls drawn beside the buttons that act without closing the dialog ("Copy"). */
  tools?: DialogTool[];
  /** A text to type; Enter in it presses the button that `submits`. */
  field?: DialogField;
  /** Lines drawn one under the other above the message, each with its own copy control. */
  copyLines?: DialogCopyLine[];
}

/** One line a dialog shows whole, with a control that copies it (a card PIN). */
export interface DialogCopyLine {
  text: string;
  /** The copy control's spoken name: "Copy PIN 1". */
  copyName: string;
  onCopy: () => void;
}

export interface DialogTool {
  label: string;
  onPress: () => void;
  /** The tool is withdrawn once this settles: what it offered is done. */
  goneWhen?: Promise<unknown>;
}

export interface Feedback {
  snack(text: string, options?: SnackOptions): void;
  /** Resolves with the pressed button's value, or undefined when dismissed. */
  dialog<V extends string>(content: DialogContent<V>): Promise<V | undefined>;
}
