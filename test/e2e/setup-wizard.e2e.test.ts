/// <reference lib="dom" />
/**
 * Creating a library in the wizard, against the real core and the built interface in headless Chromium,
 * from a fresh settings folder and with the keyboard and clicks only: the name typed, both folders chosen
 * in the in-page picker, the number fields stepped with the arrows (Backspace leaves them as they are), a
 * name already taken refused with the core's three texts, then the library made
 * under a free name, opened, and its generated videos catalogued. Screenshots go to test/e2e/artifacts/.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { artifacts, startCore } from './core-process';
import { animationsSettled } from './settled';
import { catalogueOf, readCatalogue } from './test-library';
import { browserPath, useTestRun } from './test-run';

const runnable = Boolean(browserPath) && HAVE_MEDIA_TOOLS;

/** Chooses a folder in the in-page picker by typing its path, as a person would. */
async function chooseInPicker(page: Page, path: string): Promise<void> {
  const picker = page.locator('app-file-picker');
  await picker.waitFor();
  const field = picker.locator('.picker-folder');
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(path);
  await page.keyboard.press('Enter');
  await vi.waitFor(async () => expect(await field.inputValue()).toBe(path), { timeout: 5000 });
  await picker.getByRole('button', { name: 'Choose this folder' }).click();
  await picker.waitFor({ state: 'detached' });
}

function countVideos(catalogue: string): number {
  return readCatalogue(catalogue, (db) => (db.prepare('SELECT COUNT(*) AS n FROM videos').get() as { n: number }).n);
}

const run = useTestRun('wizard');

describe.skipIf(!runnable)(`the new-library wizard with the real core${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('creates a library from a first start with the keyboard and clicks, after refusing a name that is taken', async () => {
    const videos = join(run.folder, 'videos');
    const libraries = join(run.folder, 'libraries');
    mkdirSync(videos);
    mkdirSync(libraries);
    copyFileSync(await makeVideo({ seconds: 3, width: 320, height: 240, sound: true }), join(videos, 'Beach day.mp4'));
    copyFileSync(await makeVideo({ seconds: 3, width: 320, height: 240, sound: false }), join(videos, 'quiet.mp4'));
    writeFileSync(join(libraries, 'Taken.ktr'), '{"version":4,"name":"Taken"}');
    const settings = join(run.folder, 'settings');
    mkdirSync(settings);

    const started = run.stopAtEnd(await startCore(settings, { locale: 'en_US.UTF-8' }));
    const address = started.address;
    const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(address);
    const wizard = page.locator('app-wizard');
    await wizard.waitFor({ timeout: 20_000 });
    mkdirSync(artifacts, { recursive: true });
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'wizard-start.png') });

    const name = wizard.getByRole('textbox', { name: 'Name your library' });
    await name.click();
    await page.keyboard.type('Tak/en');
    expect(await name.inputValue()).toBe('Taken');
    await wizard.getByRole('button', { name: 'Select video folder' }).click();
    await chooseInPicker(page, videos);
    expect(await wizard.locator('.wizard-source').inputValue()).toBe(videos);
    await wizard.getByRole('button', { name: 'Change video folder' }).waitFor();
    // The library folder by keyboard alone: from the changed video button past the ⓘ marker and the
    // library-folder field to the library button.
    await wizard.getByRole('button', { name: 'Change video folder' }).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Choose Library Folder');
    await page.keyboard.press('Enter');
    await chooseInPicker(page, libraries);
    expect(await wizard.locator('.wizard-output').inputValue()).toBe(libraries);
    await wizard.getByRole('checkbox', { name: 'Generate clip preview with' }).click();
    // The number fields cannot be typed into: Backspace and Delete do nothing, the arrows step them, and
    // the field shows what the library will get.
    const screenshots = wizard.locator('.wizard-ss-constant');
    await screenshots.click();
    for (const key of ['End', 'Backspace', 'Backspace', 'Delete', 'ArrowUp', 'ArrowUp']) await page.keyboard.press(key);
    expect(await screenshots.inputValue()).toBe('12');
    const snippets = wizard.locator('.wizard-clip-snippets');
    await snippets.click();
    for (const key of ['End', 'Backspace', 'Backspace']) await page.keyboard.press(key);
    expect(await snippets.inputValue()).toBe('5');
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'wizard-ready.png'), fullPage: true });

    await wizard.getByRole('button', { name: 'Create the Kestrane' }).click();
    const dialog = page.locator('app-modal');
    await dialog.waitFor();
    expect(await dialog.locator('.modal-title').textContent()).toBe('Error');
    expect(await dialog.locator('.modal-content').textContent()).toBe('A library with this name already exists');
    expect(await dialog.locator('.modal-details').textContent()).toBe('Please change the library name above');
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'wizard-name-taken.png') });
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(readdirSync(libraries)).toEqual(['Taken.ktr']);

    await name.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Films');
    await page.setViewportSize({ width: 420, height: 250 });
    await page.screenshot({ path: join(artifacts, 'wizard-small.png') });
    // The picker fits the smallest window: its list and both buttons are inside it, and Escape leaves the
    // chosen folder as it was.
    await wizard.getByRole('button', { name: 'Change video folder' }).click();
    const picker = page.locator('app-file-picker');
    await picker.locator('.picker-list').waitFor();
    for (const part of [picker.locator('.picker-list'), picker.getByRole('button', { name: 'Cancel' }), picker.getByRole('button', { name: 'Choose this folder' })]) {
      const box = (await part.boundingBox())!;
      expect([box.x >= 0, box.y >= 0, box.x + box.width <= 420, box.y + box.height <= 250]).toEqual([true, true, true, true]);
    }
    // The dialog's opening transition, before the picture.
    await page.waitForFunction(() => document.querySelector('mat-dialog-container')!.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running'));
    await page.screenshot({ path: join(artifacts, 'wizard-picker-small.png') });
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    expect(await wizard.locator('.wizard-source').inputValue()).toBe(videos);
    await page.setViewportSize({ width: 1280, height: 800 });
    await wizard.getByRole('button', { name: 'Create the Kestrane' }).click();
    await wizard.waitFor({ state: 'detached', timeout: 20_000 });

    const libraryFile = join(libraries, 'Films.ktr');
    expect(JSON.parse(readFileSync(libraryFile, 'utf8'))).toEqual({
      version: 4,
      name: 'Films',
      addTags: [],
      removeTags: [],
      numOfFolders: 1,
      screenshotSettings: { clipHeight: 144, clipSnippetLength: 1, clipSnippets: 5, fixed: true, height: 288, n: 12 },
    });
    const catalogue = catalogueOf(join(libraries, 'Films.ktr'));
    expect(existsSync(catalogue)).toBe(true);
    // The unwatched first folder is scanned by the library's first polling pass.
    await vi.waitFor(() => expect(countVideos(catalogue)).toBe(2), { timeout: 40_000, interval: 500 });
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
