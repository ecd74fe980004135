/** The clip editor harness's driver over a Playwright page. */
import type { Page } from 'playwright-core';
import type { HarnessDriver } from '../../src/app/editor/clip-editor.harness';

/** Drives the harness through the browser, as a person with a mouse and a keyboard. */
export class PlaywrightHarnessDriver implements HarnessDriver {
  constructor(private readonly page: Page) {}

  async click(selector: string): Promise<void> {
    // Playwright locators are strict, so without first() a selector matching several elements
    // would throw instead of acting on the first match.
    await this.page.locator(selector).first().click();
  }

  async fill(selector: string, text: string): Promise<void> {
    await this.page.locator(selector).first().fill(text);
  }

  async press(selector: string, key: string): Promise<void> {
    await this.page.locator(selector).first().press(key);
  }

  /**
   * Reads every match at once without waiting, so no match gives an empty array; callers poll for
   * late content.
   */
  texts(selector: string): Promise<string[]> {
    return this.page.locator(selector).allTextContents();
  }

  count(selector: string): Promise<number> {
    return this.page.locator(selector).count();
  }

  async drag(selector: string, dx: number, steps = 5): Promise<void> {
    const box = await this.page.locator(selector).first().boundingBox();
    // boundingBox gives null for an element that is attached but not visible.
    if (!box) throw new Error(`${selector} is not on screen`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Sends evenly spaced intermediate moves at constant height: dx 50 with 5 steps moves the
    // pointer 10 pixels at a time.
    await this.page.mouse.move(x + dx, y, { steps });
    await this.page.mouse.up();
  }

  value(selector: string): Promise<string> {
    return this.page.locator(selector).first().inputValue();
  }
}
