/*
 * Turns a harness's selectors and actions into DOM lookups and synthetic events. Each call queries
 * the root afresh, so no element is kept between calls. Actions and `value` throw when nothing
 * matches, while `texts` and `count` answer with an empty list or 0.
 */
import type { HarnessDriver } from './clip-editor.harness';

/**
 * The harness driver of component tests: plain DOM events on the test page, settled by `settle` after
 * each action. Selectors may end in " >> nth=<index>", as in the browser driver.
 */
export class DomHarnessDriver implements HarnessDriver {
  constructor(
    private readonly root: ParentNode,
    private readonly settle: () => Promise<void>,
  ) {}

  private all(selector: string): HTMLElement[] {
    // "li >> nth=2" splits into "li" and "2" and gives at most the third match; an index past the
    // end gives an empty list.
    const [css, nth] = selector.split(' >> nth=');
    const found = [...this.root.querySelectorAll<HTMLElement>(css!)];
    return nth === undefined ? found : found.slice(Number(nth), Number(nth) + 1);
  }

  private one(selector: string): HTMLElement {
    const element = this.all(selector)[0];
    if (!element) throw new Error(`Nothing matches ${selector}`);
    return element;
  }

  async click(selector: string): Promise<void> {
    this.one(selector).click();
    await this.settle();
  }

  async fill(selector: string, text: string): Promise<void> {
    const field = this.one(selector) as HTMLInputElement;
    field.focus();
    field.value = text;
    // Setting `value` from script fires no event, so the input event is sent by hand.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await this.settle();
  }

  async press(selector: string, key: string): Promise<void> {
    const element = this.one(selector);
    const parts = key.split('+');
    const name = parts.pop()!;
    // "Control+Shift+z" becomes key "z" with ctrlKey and shiftKey set.
    const init: KeyboardEventInit = { key: name, bubbles: true, cancelable: true, ctrlKey: parts.includes('Control'), metaKey: parts.includes('Meta'), shiftKey: parts.includes('Shift') };
    element.dispatchEvent(new KeyboardEvent('keydown', init));
    // A scripted Tab keydown does not move the focus, so blur is sent separately.
    if (name === 'Tab') element.dispatchEvent(new FocusEvent('blur'));
    await this.settle();
  }

  async texts(selector: string): Promise<string[]> {
    return this.all(selector).map((element) => element.textContent ?? '');
  }

  async count(selector: string): Promise<number> {
    return this.all(selector).length;
  }

  async drag(selector: string, dx: number, steps = 5): Promise<void> {
    const element = this.one(selector);
    const x = 100;
    element.dispatchEvent(new MouseEvent('mousedown', { clientX: x, bubbles: true, cancelable: true }));
    for (let step = 1; step <= steps; step++) {
      // Moves go to the document, where a drag that leaves its element is still heard. With dx 50
      // and 5 steps, clientX runs 110, 120, up to 150.
      element.ownerDocument.dispatchEvent(new MouseEvent('mousemove', { clientX: x + (dx * step) / steps, bubbles: true }));
      await this.settle();
    }
    element.ownerDocument.dispatchEvent(new MouseEvent('mouseup', { clientX: x + dx, bubbles: true }));
    await this.settle();
  }

  async value(selector: string): Promise<string> {
    return (this.one(selector) as HTMLInputElement).value;
  }
}
