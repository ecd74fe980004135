/// <reference lib="dom" />
/**
 * The tracked volumes in the real application, on a library of generated videos: its drive's card and
 * folder ("Connected"); the first scan followed from "Waiting to start: Scanning files" to "Finished
 * Scanning files" at 100 % and dismissed; Escape in the folder chooser closing the chooser alone; a second
 * folder added through the folder chooser, its videos
 * catalogued and a scan of it run; new videos put into the first folder and catalogued by "Run"; a third
 * folder added with the keyboard alone, its path trimmed; the watch switch sending "start-watching-folder". Screenshots at 1280 x 800 and 420 x 250, in English and in the
 * pseudo-locale, go to test/e2e/artifacts/.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { SettingsHarness } from '../../src/app/settings/testing/settings-harness';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { PageHomeDriver } from './home-driver';
import { artifacts, expectCleanExit, startCore, stopCore, type RunningCore } from './core-process';
import { tabTo } from './language-run';
import { createTestLibrary, writeSettingsFolder } from './test-library';
import { browserPath, useTestRun } from './test-run';

/** A scan's panel is polled every 5 s; a loaded machine needs a few of those. */
const SCAN_WAIT = { timeout: 90_000, interval: 250 };
let started: RunningCore | undefined;

/**
 * Whether a job panel reads as a finished scan of `files` files, all done. A file whose media the
 * production time limits could not make on a loaded machine counts as failed, and done all the same.
 */
function finishedScanOf(panel: string | undefined, files: number): boolean {
  const found = /^Finished Scanning files \| 100% \| (?:(\d+) succeeded \| )?(?:(\d+) failed \| )?0 remaining$/.exec(panel ?? '');
  return found !== null && Number(found[1] ?? 0) + Number(found[2] ?? 0) === files;
}

/** The number of clips the sidebar says it found. */
async function foundCount(page: Page): Promise<number> {
  return Number(/(\d+)/.exec((await page.locator('app-left-sidebar .found').textContent()) ?? '')?.[1] ?? NaN);
}

/** Chooses a folder in the in-page chooser by typing its path, as a person would. */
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

/**
 * Starts noting, in order, every job heading that the folder row shows from now on, so that a state that
 * lasts less than one look (a waiting scan taken up by the next polling pass) is seen all the same.
 */
async function noteHeadings(page: Page, folderID: number): Promise<() => Promise<string[]>> {
  await page.evaluate((id) => {
    const seen: string[] = [];
    const row = () => document.querySelector(`.folder-row[data-folder-id="${id}"]`);
    const look = () => {
      for (const heading of Array.from(row()?.querySelectorAll('.job-heading') ?? [])) {
        const text = (heading.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (seen.at(-1) !== text) seen.push(text);
      }
    };
    look();
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    (window as unknown as Record<string, string[]>)[`headings${id}`] = seen;
  }, folderID);
  return () => page.evaluate((id) => [...(window as unknown as Record<string, string[]>)[`headings${id}`]!], folderID);
}

const run = useTestRun('volumes');

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`the tracked volumes in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('follows a folder\'s scans, adds a folder through the chooser, rescans and watches', async () => {
    const videos = join(run.folder, 'videos');
    const more = join(run.folder, 'more');
    mkdirSync(videos, { recursive: true });
    mkdirSync(more, { recursive: true });
    const video = await makeVideo({ seconds: 2, width: 160, height: 90, sound: false });
    for (const name of ['Dunes', 'Tide']) copyFileSync(video, join(videos, `${name}.mp4`));
    copyFileSync(video, join(more, 'Pier.mp4'));
    const libraryFile = await createTestLibrary('Shore', run.folder, videos);
    const settings = writeSettingsFolder(run.folder, { appState: { currentLibraryFile: libraryFile } });

    const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
    started = run.stopAtEnd(await startCore(settings, { locale: 'en_US.UTF-8' }));
    await page.goto(started.address);
    await page.locator('app-left-sidebar .found').waitFor({ timeout: 40_000 });
    await page.locator('body').click({ position: { x: 640, y: 790 } });
    const harness = new SettingsHarness(new PageHomeDriver(page));
    await harness.toggleWithKeyboard();
    expect(await harness.openTab()).toBe('currentLibrary');

    // The drive and its folder; the first scan waits for the polling pass, runs and finishes.
    expect((await harness.volumeNames()).length).toBe(1);
    const [first] = await harness.folderIDs();
    expect(await harness.folderPath(first!)).toBe(relative('/', videos));
    expect(await harness.folderStatus(first!)).toBe('Connected');
    expect(await harness.jobPanels(first!)).toEqual(['Waiting to start: Scanning files']);
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'volumes-waiting-1280x800.png') });
    await vi.waitFor(async () => {
      const panel = (await harness.jobPanels(first!))[0];
      expect(finishedScanOf(panel, 2), panel).toBe(true);
    }, SCAN_WAIT);
    await page.screenshot({ path: join(artifacts, 'volumes-finished-1280x800.png') });
    await vi.waitFor(async () => expect(await foundCount(page)).toBe(2), { timeout: 10_000, interval: 100 });
    await harness.dismissJob(first!);
    expect(await harness.jobPanels(first!)).toEqual([]);

    // Escape in the folder chooser closes the chooser alone: the settings window stays open and the add
    // row stays in editing, as after any cancelled choice.
    await harness.chooseFolderToAdd(0);
    await page.locator('app-file-picker .picker-list').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('app-file-picker').waitFor({ state: 'detached' });
    await new PageHomeDriver(page).settle();
    expect([await harness.isOpen(), await page.locator('[volume-list-editor] .add-choose').count()]).toEqual([true, 1]);

    // A second folder, chosen in the folder chooser: it is watched at once, so its video is catalogued;
    // a scan of it runs to its end.
    await harness.chooseFolderToAdd(0);
    await chooseInPicker(page, more);
    await vi.waitFor(async () => expect((await harness.folderIDs()).length).toBe(2), { timeout: 10_000, interval: 100 });
    const second = (await harness.folderIDs())[1]!;
    expect(await harness.folderPath(second)).toBe(relative('/', more));
    await vi.waitFor(async () => expect(await foundCount(page)).toBe(3), { timeout: 30_000, interval: 100 });
    await harness.toggleFolderDetails(second);
    expect(await harness.isWatching(second)).toBe(true);
    const secondHeadings = await noteHeadings(page, second);
    await harness.runScan(second);
    // The watcher has already catalogued the folder's one video, so the scan finds nothing more to do.
    await vi.waitFor(async () => {
      const panel = (await harness.jobPanels(second))[0];
      expect(panel === 'Finished Scanning files' || finishedScanOf(panel, 1), panel).toBe(true);
    }, SCAN_WAIT);
    expect((await secondHeadings())[0]).toBe('Waiting to start: Scanning files');
    expect(await foundCount(page)).toBe(3);
    await page.screenshot({ path: join(artifacts, 'volumes-added-1280x800.png') });
    await harness.toggleFolderDetails(second);

    // New videos in the first folder, which is not watched: "Run" in its details catalogues them.
    for (const name of ['Gull', 'Reef']) copyFileSync(video, join(videos, `${name}.mp4`));
    await harness.toggleFolderDetails(first!);
    expect(await harness.isWatching(first!)).toBe(false);
    const firstHeadings = await noteHeadings(page, first!);
    await harness.runScan(first!);
    await vi.waitFor(async () => {
      const panel = (await harness.jobPanels(first!))[0];
      expect(finishedScanOf(panel, 2) || finishedScanOf(panel, 4), panel).toBe(true);
    }, SCAN_WAIT);
    expect((await firstHeadings())[0]).toBe('Waiting to start: Scanning files');
    expect((await firstHeadings()).at(-1)).toBe('Finished Scanning files');
    await vi.waitFor(async () => expect(await foundCount(page)).toBe(5), { timeout: 10_000, interval: 100 });

    // The keyboard alone: Tab reaches the add field; Escape there drops the text and leaves the settings
    // open; a path typed with blanks around it is saved trimmed with Tab and Enter on "Save".
    const third = join(run.folder, 'third');
    mkdirSync(third);
    copyFileSync(video, join(third, 'Cove.mp4'));
    const addField = page.locator('[volume-list-editor] .add-path');
    await tabTo(page, '[volume-list-editor] .add-path');
    await page.keyboard.type('draft');
    await page.keyboard.press('Escape');
    expect([await harness.isOpen(), await addField.inputValue()]).toEqual([true, '']);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.type(`  ${third} `);
    expect(await addField.inputValue()).toBe(`  ${third} `);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Save');
    await page.keyboard.press('Enter');
    await vi.waitFor(async () => expect((await harness.folderIDs()).length).toBe(3), { timeout: 10_000, interval: 100 });
    expect(await harness.folderPath((await harness.folderIDs())[2]!)).toBe(relative('/', third));
    await vi.waitFor(async () => expect(await foundCount(page)).toBe(6), { timeout: 30_000, interval: 100 });

    // The watch switch asks the core to watch the folder.
    await harness.toggleWatching(first!);
    expect(await harness.isWatching(first!)).toBe(true);
    await vi.waitFor(() => expect(started!.output()).toMatch(new RegExp(`rx:start-watching-folder ${first} `)), { timeout: 5000, interval: 100 });
    await page.screenshot({ path: join(artifacts, 'volumes-details-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('current-library-settings-page [volume-list-editor]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifacts, 'volumes-420x250.png') });
    await page.close();
    await stopCore(started);
    await expectCleanExit(started!);

    // The pseudo-locale: the editor's texts are fixed English, and no raw key shows on the page.
    const saved = JSON.parse(readFileSync(join(settings, 'settings.json'), 'utf8')) as { appState: Record<string, unknown> };
    saved.appState['language'] = 'qps-ploc';
    writeFileSync(join(settings, 'settings.json'), JSON.stringify(saved));
    const pseudo = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
    started = run.stopAtEnd(await startCore(settings, { locale: 'en_US.UTF-8' }));
    await pseudo.goto(started.address);
    await pseudo.locator('app-left-sidebar .found').waitFor({ timeout: 40_000 });
    await pseudo.locator('body').click({ position: { x: 640, y: 790 } });
    const pseudoHarness = new SettingsHarness(new PageHomeDriver(pseudo));
    await pseudoHarness.toggleWithKeyboard();
    await pseudo.locator('current-library-settings-page [volume-list-editor]').scrollIntoViewIfNeeded();
    await pseudoHarness.toggleFolderDetails(first!);
    // Every catalogue keeps the folder states in English.
    expect(await pseudoHarness.folderStatus(first!)).toBe('Connected');
    expect(await pseudo.locator('current-library-settings-page').innerText()).not.toMatch(/\b[A-Z]{3,}(_[A-Z]+)?\.[a-zA-Z]+\b/);
    await pseudo.screenshot({ path: join(artifacts, 'volumes-pseudo-1280x800.png') });
    await pseudo.setViewportSize({ width: 420, height: 250 });
    await pseudo.locator(`current-library-settings-page .folder-row[data-folder-id="${first}"] .folder-watch`).scrollIntoViewIfNeeded();
    await pseudo.screenshot({ path: join(artifacts, 'volumes-pseudo-420x250.png') });
    await pseudo.setViewportSize({ width: 1280, height: 800 });
    await pseudo.locator('app-ribbon button[data-key="darkMode"]').click();
    await pseudo.waitForFunction(() => document.body.dataset['mode'] === 'dark');
    await pseudo.locator('current-library-settings-page [volume-list-editor]').scrollIntoViewIfNeeded();
    await pseudo.screenshot({ path: join(artifacts, 'volumes-pseudo-dark-1280x800.png') });
    await pseudo.close();
    await stopCore(started);
    await expectCleanExit(started!);
  }, 300_000);
});
