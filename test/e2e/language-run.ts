/// <reference lib="dom" />
/**
 * What the language end-to-end tests share besides the core's start under a system locale (in
 * core-process): the home screen opened in headless Chromium, the check that characters are drawn with
 * real glyphs, and the core's library-already-exists report asked for over the page's bridge.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { WizardOptions } from '../../interfaces/settings';
import type { Result } from '../../interfaces/canonical';
import { connectAsPage } from './bridge-page';
import { artifacts } from './core-process';
import { animationsSettled } from './settled';
import { createTestLibrary, testWizard } from './test-library';

/** Opens the launch address at 1280x800 and waits for the wizard's first heading on the home screen. */
export async function openHome(browser: Browser, address: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(address);
  await page.locator('app-wizard .wizard-heading').first().waitFor({ timeout: 20_000 });
  return { page, errors };
}

/**
 * The characters among `chars` that the page draws, in the font of its home heading, as the box of a
 * missing glyph (compared with an unassigned code point); fails when that box cannot be told from a blank.
 * They are drawn in the font of the wizard's headings; a combining mark after a dotted circle.
 */
export async function charactersDrawnAsBoxes(page: Page, chars: readonly string[]): Promise<string[]> {
  const found = await page.evaluate((list) => {
    const font = `32px ${getComputedStyle(document.querySelector('.wizard-heading')!).fontFamily}`;
    const canvas = document.createElement('canvas');
    canvas.width = 96; // room for a dotted circle and a mark or box after it
    canvas.height = 48;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (char: string) => {
      context.clearRect(0, 0, 96, 48);
      context.font = font;
      context.fillStyle = '#000';
      context.textBaseline = 'middle';
      context.fillText(char, 8, 24);
      return Array.from(context.getImageData(0, 0, 96, 48).data).join(',');
    };
    const missing = draw('\u0378');
    const blank = draw(' ');
    // A combining mark is drawn on a dotted circle, as a shaping engine shows a mark without its letter,
    // and compared with the dotted circle carrying a mark that no installed font has (a Toto tone mark).
    const missingMark = draw('\u25cc\u{1e2ae}');
    const drawnAsBox = list.filter((char) => (/\p{M}/u.test(char) ? draw(`\u25cc${char}`) === missingMark : draw(char) === missing));
    return { missingIsBox: missing !== blank && missingMark !== draw('\u25cc'), drawnAsBox };
  }, [...chars]);
  expect(found.missingIsBox).toBe(true);
  return found.drawnAsBox;
}

/** Takes the home screen at 1280x800 and at the smallest window, into `<name>-home.png` and `<name>-home-small.png`. */
export async function screenshotHome(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await animationsSettled(page);
  await page.screenshot({ path: join(artifacts, `${name}-home.png`) });
  await page.setViewportSize({ width: 420, height: 250 });
  await page.screenshot({ path: join(artifacts, `${name}-home-small.png`) });
  await page.setViewportSize({ width: 1280, height: 800 });
}

/**
 * The title of the dialog that opens a library file, as the core asks for it: the wizard's load button
 * pressed, the in-page picker's heading read, the picker closed with Escape.
 */
export async function openLibraryDialogTitle(page: Page): Promise<string | undefined> {
  await page.locator('.wizard-load').click();
  const picker = page.locator('app-file-picker');
  await picker.waitFor({ timeout: 10_000 });
  const title = (await picker.locator('h2').textContent())?.trim();
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached', timeout: 5000 });
  return title;
}

/** A small wizard choice for a library named "Films" in `folder`, its videos in `folder/videos`. */
export function filmsWizard(folder: string): WizardOptions {
  const videos = join(folder, 'videos');
  mkdirSync(videos, { recursive: true });
  return testWizard('Films', folder, videos, { clipSnippets: 2, ssConstant: 5 });
}

/** Creates the wizard's library in this process, so that the core's next attempt finds it there. */
export async function createLibraryBeforehand(wizard: WizardOptions): Promise<void> {
  const { futureLibraryName, selectedOutputFolder, selectedSourceFolder, ...choices } = wizard;
  await createTestLibrary(futureLibraryName, selectedOutputFolder, selectedSourceFolder, choices);
}

/** Asks the running core, as its page, to create the wizard's library; resolves with the reply. */
export async function askToCreateLibrary(address: string, wizard: WizardOptions): Promise<Result<unknown, unknown>> {
  const { port, searchParams } = new URL(address);
  const client = await connectAsPage(Number(port), searchParams.get('token')!);
  try {
    return (await client.invoke('rpc:create-new-library', { type: 'rpc:create-new-library', wizard })) as Result<unknown, unknown>;
  } finally {
    client.close();
  }
}

/**
 * Which of `langs` the page's Han characters take their forms from: a sample drawn in the page's own
 * language (inherited from `<html lang>`) compared, as pixels, with the same sample marked with each code.
 */
export async function hanFormsOf(page: Page, langs: readonly string[]): Promise<string[]> {
  const sample = '直骨化户';
  await page.evaluate(
    ({ sample, langs }) => {
      const box = document.createElement('div');
      box.id = 'han-forms';
      box.style.cssText = 'position:fixed;left:0;top:40px;width:256px;z-index:2147483647;background:#fff;color:#000;font:48px sans-serif';
      for (const lang of ['', ...langs]) {
        const line = document.createElement('div');
        if (lang !== '') line.lang = lang;
        line.style.cssText = 'height:64px;line-height:64px;overflow:hidden'; // whole pixels, so equal forms give equal pixels
        line.textContent = sample;
        box.append(line);
      }
      document.body.append(box);
    },
    { sample, langs },
  );
  const lines = page.locator('#han-forms > div');
  const inherited = await lines.nth(0).screenshot();
  const matches: string[] = [];
  for (const [index, lang] of langs.entries()) if ((await lines.nth(index + 1).screenshot()).equals(inherited)) matches.push(lang);
  await page.evaluate(() => document.getElementById('han-forms')?.remove());
  return matches;
}

/** Presses Tab until the focused element matches `selector`, as a keyboard user reaches a control. */
export async function tabTo(page: Page, selector: string, limit = 120): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${selector} was not reached within ${limit} presses of Tab`);
}
