/** What the home screen's harness needs of a page: a small driver that a DOM test or a browser test gives. */

/** A rectangle in window pixels. */
export interface DriverRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A pointer action on an element. */
export interface ClickOptions {
  /** Whether this is a double click. */
  double?: boolean;
  /** Whether Shift is held. */
  shift?: boolean;
  /** The right button (a context menu). */
  right?: boolean;
}

/** The operations the harness performs on the page; selectors are CSS selectors. */
export interface HomeDriver {
  /** Clicks the first element matching the selector. */
  click(selector: string, options?: ClickOptions): Promise<void>;
  /** Presses the main button on the element's centre, moves the pointer by (dx, dy) in steps, and releases. */
  drag(selector: string, dx: number, dy: number, steps?: number): Promise<void>;
  /** The element's rectangle in window pixels, or null when there is none. */
  box(selector: string): Promise<DriverRect | null>;
  /** The element's text with its white space folded, or null when there is none. */
  text(selector: string): Promise<string | null>;
  /** The text of every match, white space folded. */
  textOfAll(selector: string): Promise<string[]>;
  /** How many elements match. */
  count(selector: string): Promise<number>;
  /** An attribute of the first match, or null. */
  attribute(selector: string, name: string): Promise<string | null>;
  /** Whether the first match carries the class. */
  hasClass(selector: string, name: string): Promise<boolean>;
  /** A style property of every match, as drawn (in a DOM test: as bound). */
  styleOfAll(selector: string, property: string): Promise<string[]>;
  /** The current value of the first matching field, or null when there is none. */
  value(selector: string): Promise<string | null>;
  /** Replaces the text of a field as typed. */
  type(selector: string, text: string): Promise<void>;
  /** Presses a key (as "Enter", "Escape") with the focus in the element. */
  press(selector: string, key: string): Promise<void>;
  /** Lets the page settle: rendering, and in a browser the frame's 300 ms movements. */
  settle(): Promise<void>;
}
