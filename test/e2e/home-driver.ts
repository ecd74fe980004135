/// <reference lib="dom" />
/** The home screen's harness driver for a browser page: real pointer actions and drawn rectangles. */
import type { Page } from 'playwright-core';
import { animationsSettled } from './settled';
import type { ClickOptions, DriverRect, HomeDriver } from '../../src/app/home/testing/home-driver';

/**
 * Reads and actions treat a missing element differently. The single-element reads check `count()`,
 * which answers at once, and report null or false, while the actions let Playwright wait for the
 * element and fail at its timeout. Where several elements match, the single-element methods take
 * the first.
 */
export class PageHomeDriver implements HomeDriver {
  constructor(private readonly page: Page) {}

  async click(selector: string, options: ClickOptions = {}): Promise<void> {
    const target = this.page.locator(selector).first();
    // The tuple is readonly, so it is spread into a fresh array for Playwright's mutable
    // `modifiers` option.
    const modifiers = options.shift ? (['Shift'] as const) : [];
    // `double` wins over `right`: a double click uses the left button whatever `right` says.
    if (options.double) await target.dblclick({ modifiers: [...modifiers] });
    else await target.click({ modifiers: [...modifiers], button: options.right ? 'right' : 'left' });
  }

  /**
   * Starts at the element's centre and moves by an offset, in pixels. With a box at x 100, width
   * 40 and dx 30, the pointer goes down at 120 and is released at 150, after ten moves of 3.
   */
  async drag(selector: string, dx: number, dy: number, steps = 10): Promise<void> {
    const box = await this.page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`Nothing on the page matches ${selector}`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y + dy, { steps });
    await this.page.mouse.up();
  }

  async box(selector: string): Promise<DriverRect | null> {
    const found = await this.page.locator(selector).count();
    if (found === 0) return null;
    const box = await this.page.locator(selector).first().boundingBox();
    // An element that matches but is not visible has no box, so this also gives null.
    return box && { left: box.x, top: box.y, width: box.width, height: box.height };
  }

  async text(selector: string): Promise<string | null> {
    if ((await this.page.locator(selector).count()) === 0) return null;
    return ((await this.page.locator(selector).first().textContent()) ?? '').replace(/\s+/g, ' ').trim();
  }

  /**
   * Keeps an empty string for an element without text, so positions match the elements.
   */
  async textOfAll(selector: string): Promise<string[]> {
    return (await this.page.locator(selector).allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
  }

  count(selector: string): Promise<number> {
    return this.page.locator(selector).count();
  }

  async attribute(selector: string, name: string): Promise<string | null> {
    if ((await this.page.locator(selector).count()) === 0) return null;
    return this.page.locator(selector).first().getAttribute(name);
  }

  async hasClass(selector: string, name: string): Promise<boolean> {
    if ((await this.page.locator(selector).count()) === 0) return false;
    // The function runs in the browser and cannot see this scope, so the name is passed as an
    // argument.
    return this.page.locator(selector).first().evaluate((element, className) => element.classList.contains(className), name);
  }

  styleOfAll(selector: string, property: string): Promise<string[]> {
    return this.page.locator(selector).evaluateAll(
      (elements, name) => elements.map((element) => getComputedStyle(element).getPropertyValue(name)),
      property,
    );
  }

  async value(selector: string): Promise<string | null> {
    if ((await this.page.locator(selector).count()) === 0) return null;
    return this.page.locator(selector).first().inputValue();
  }

  /**
   * `fill` replaces the present content in one go and sends no key events; `press` does.
   */
  async type(selector: string, text: string): Promise<void> {
    await this.page.locator(selector).first().fill(text);
  }

  async press(selector: string, key: string): Promise<void> {
    await this.page.locator(selector).first().press(key);
  }

  async settle(): Promise<void> {
    await animationsSettled(this.page);
  }
}
