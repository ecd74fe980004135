/*
 * Turns selector-based requests into synthetic events on the fixture's native element and reads
 * results back from the same tree. Actions look their target up through `find` and throw when
 * nothing matches, while reads answer a missing element with null, false, zero or an empty list.
 * `click` and `drag` end by calling `settle`, so their effect is rendered once they resolve.
 * `type` and `press` dispatch and return, so a caller has to settle before reading what they
 * changed.
 */
import type { ComponentFixture } from '@angular/core/testing';
import type { ClickOptions, DriverRect, HomeDriver } from './home-driver';

/**
 * Drives a rendered fixture through DOM events. The test DOM lays nothing out, so a region's rectangle is
 * the position the frame binds on it (its fixed left, top, width and height).
 */
export class DomHomeDriver implements HomeDriver {
  constructor(private readonly fixture: ComponentFixture<unknown>) {}

  private get root(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  private find(selector: string): HTMLElement {
    const element = this.root.querySelector<HTMLElement>(selector);
    if (!element) throw new Error(`Nothing on the page matches ${selector}`);
    return element;
  }

  async click(selector: string, options: ClickOptions = {}): Promise<void> {
    const element = this.find(selector);
    // `cancelable` lets a handler's `preventDefault` take effect, and `bubbles` lets listeners on
    // ancestors hear the event. Button 2 is the right button.
    const init = { bubbles: true, cancelable: true, shiftKey: options.shift ?? false, button: options.right ? 2 : 0 };
    if (options.right) {
      element.dispatchEvent(new MouseEvent('contextmenu', init));
    } else {
      // Handlers bound to any of the three events run in browser order. A double click then adds a
      // second `click` with `detail` 2 before `dblclick`, so code that counts clicks by `detail`
      // sees 1, then 2.
      element.dispatchEvent(new MouseEvent('mousedown', init));
      element.dispatchEvent(new MouseEvent('mouseup', init));
      element.dispatchEvent(new MouseEvent('click', { ...init, detail: 1 }));
      if (options.double) {
        element.dispatchEvent(new MouseEvent('click', { ...init, detail: 2 }));
        element.dispatchEvent(new MouseEvent('dblclick', { ...init, detail: 2 }));
      }
    }
    await this.settle();
  }

  async drag(selector: string, dx: number, dy: number, steps = 10): Promise<void> {
    const element = this.find(selector);
    const document = element.ownerDocument;
    const start = { clientX: 500, clientY: 500, pageX: 500, pageY: 500 };
    element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, ...start }));
    for (let step = 1; step <= steps; step++) {
      // Each position is computed from the start and not from the previous step, so rounding
      // doesn't build up. With dx 100 and 10 steps, x runs 510, 520, up to 600.
      const x = 500 + (dx * step) / steps;
      const y = 500 + (dy * step) / steps;
      // Moves go to the document because a dragged pointer leaves the handle; a listener bound to
      // the handle itself would not hear them.
      document.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: x, clientY: y, ...pageOf(x, y) }));
    }
    document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: 500 + dx, clientY: 500 + dy }));
    await this.settle();
  }

  async box(selector: string): Promise<DriverRect | null> {
    const element = this.root.querySelector<HTMLElement>(selector);
    if (!element) return null;
    // An unbound side becomes NaN, which can't be mistaken for a real 0. The unit is dropped:
    // "240px" gives 240.
    const px = (value: string) => (value === '' ? NaN : Number.parseFloat(value));
    return { left: px(element.style.left), top: px(element.style.top), width: px(element.style.width), height: px(element.style.height) };
  }

  async text(selector: string): Promise<string | null> {
    const element = this.root.querySelector(selector);
    return element ? (element.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
  }

  async textOfAll(selector: string): Promise<string[]> {
    return [...this.root.querySelectorAll(selector)].map((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim());
  }

  async count(selector: string): Promise<number> {
    return this.root.querySelectorAll(selector).length;
  }

  async attribute(selector: string, name: string): Promise<string | null> {
    // A bare attribute such as `disabled` reads as an empty string, which `??` keeps, so null
    // means that the attribute or the element is absent.
    return this.root.querySelector(selector)?.getAttribute(name) ?? null;
  }

  async hasClass(selector: string, name: string): Promise<boolean> {
    return this.root.querySelector(selector)?.classList.contains(name) ?? false;
  }

  async styleOfAll(selector: string, property: string): Promise<string[]> {
    return [...this.root.querySelectorAll<HTMLElement>(selector)].map((element) => element.style.getPropertyValue(property));
  }

  async type(selector: string, text: string): Promise<void> {
    const field = this.find(selector) as HTMLInputElement;
    field.focus();
    field.value = text;
    // Assigning `value` from code fires no event, so without this one input listeners would miss
    // the new text.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }

  async value(selector: string): Promise<string | null> {
    return this.root.querySelector<HTMLInputElement>(selector)?.value ?? null;
  }

  async press(selector: string, key: string): Promise<void> {
    this.find(selector).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  }

  async settle(): Promise<void> {
    // The first pass renders pending state and may start asynchronous work, `whenStable` waits for
    // that work, and the second pass draws what it changed.
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    this.fixture.detectChanges();
  }
}

/** jsdom's MouseEvent has no page position of its own; the layout's drag reads it. */
function pageOf(x: number, y: number): { pageX: number; pageY: number } {
  return { pageX: x, pageY: y };
}
