/// <reference lib="dom" />
/**
 * Exporting in the real application: a person cuts a clip in the clip editor, exports it from the
 * editor's Exports panel (Ctrl+E) and turns it into a tagged library video beside its source; then selects
 * a clip in the gallery, tags it in the export panel, exports it to a typed file and to one chosen in the
 * in-page picker, in a folder it makes there (the files exist and ffprobe reads them), sees the failure
 * for a relative path, a missing folder, a name without an extension, an extension ffmpeg cannot write
 * (after queueing: in the status line and a snack bar) and a target that is the source itself, turns the
 * clip into a new library video with an added tag but not the clip's own, and tags two selected clips at
 * once. After a restart in the pseudo-locale the new videos are still in the gallery
 * and the catalogue. Screenshots go to test/e2e/artifacts/.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { runProcess } from '../../node/system/process-runner';
import { ClipEditorHarness } from '../../src/app/editor/clip-editor.harness';
import { ExportHarness } from '../../src/app/editor/export/testing/export-harness';
import { FFPROBE, HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { artifacts, expectCleanExit, startCore, stopCore } from './core-process';
import { PlaywrightHarnessDriver } from './editor-driver';
import { PageHomeDriver } from './home-driver';
import { animationsSettled } from './settled';
import { catalogueOf, createTestLibrary, readCatalogue, writeSettingsFolder } from './test-library';
import { browserPath, useTestRun } from './test-run';

const run = useTestRun('export');

/** The clip tiles' titles, in the gallery's order. */
function tilesInOrder(page: Page): Promise<string[]> {
  return page.locator('app-thumbnail .picture').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

/** The tag tray's chips with their counts. */
function trayChips(page: Page): Promise<string[]> {
  return page.locator('app-tag-tray .chip-box').evaluateAll((boxes) => boxes.map((box) => (box.textContent ?? '').replace(/\s+/g, ' ').trim()));
}

/** The clip tiles' titles, sorted. */
async function tileTitles(page: Page): Promise<string[]> {
  return (await tilesInOrder(page)).sort();
}

/** Selects a clip by its tile's selection circle, as a person does: hover the picture, click the circle. */
async function selectTile(page: Page, index: number): Promise<void> {
  const tile = page.locator('app-thumbnail').nth(index);
  await tile.locator('.picture').hover();
  await tile.locator('.select-circle').click();
}

/** The open message dialog's three texts, once it has drawn them. */
async function readDialog(page: Page): Promise<[string, string, string]> {
  const dialog = page.locator('app-modal').last();
  await dialog.waitFor({ timeout: 60_000 });
  const text = async (part: string) => ((await dialog.locator(part).textContent()) ?? '').trim();
  await expect.poll(() => text('.modal-title'), { timeout: 10_000 }).not.toBe('');
  return [await text('.modal-title'), await text('.modal-content'), await text('.modal-details')];
}

async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('app-modal').waitFor({ state: 'detached' });
}

/** Format name and length (in seconds) of a media file, as ffprobe reads them. */
async function probe(path: string): Promise<{ format: string; seconds: number }> {
  const probed = await runProcess(FFPROBE!, ['-v', 'error', '-show_entries', 'format=format_name,duration', '-of', 'json', path], { timeoutMs: 30_000 });
  const format = (JSON.parse(probed.ok ? probed.value.stdout : '{"format":{}}') as { format: { format_name?: string; duration?: string } }).format;
  return { format: format.format_name ?? '', seconds: Number(format.duration) };
}

/** The catalogue's clips with their video's file name and their tags, by file name and title. */
function catalogue(file: string): { file: string; title: string; tags: string[] }[] {
  const rows = readCatalogue(file, (db) =>
    db
      .prepare(
        `SELECT v.file_name AS file, c.id AS clip, c.title AS title, t.name AS tag FROM videos v JOIN clips c ON c.video_id = v.id
         LEFT JOIN clip_tags ct ON ct.clip_id = c.id LEFT JOIN tags t ON t.id = ct.tag_id ORDER BY v.id, c.id, ct.rowid`,
      )
      .all() as { file: string; clip: number; title: string; tag: string | null }[],
  );
  const byClip = new Map<number, { file: string; title: string; tags: string[] }>();
  for (const row of rows) {
    const entry = byClip.get(row.clip) ?? { file: row.file, title: row.title, tags: [] };
    if (row.tag) entry.tags.push(row.tag);
    byClip.set(row.clip, entry);
  }
  return [...byClip.values()].sort((a, b) => a.file.localeCompare(b.file) || a.title.localeCompare(b.title));
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await animationsSettled(page);
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`exporting clips in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('exports a clip to files, turns it into a library video and tags two clips at once, and the video outlasts a restart', async () => {
    const videos = join(run.folder, 'videos');
    const exports = join(run.folder, 'exports');
    mkdirSync(videos);
    mkdirSync(exports);
    copyFileSync(await makeVideo({ seconds: 6, width: 320, height: 180, sound: true }), join(videos, 'Beach day.mp4'));
    copyFileSync(await makeVideo({ seconds: 3, width: 320, height: 180, sound: false }), join(videos, 'Road.mp4'));
    const libraryFile = await createTestLibrary('Exports', run.folder, videos, { ssConstant: 3 });
    const catalogueFile = catalogueOf(libraryFile);
    const settings = writeSettingsFolder(run.folder);

    const first = run.stopAtEnd(await startCore(settings, { library: libraryFile }));
    const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(first.address);
    await vi.waitFor(async () => expect(await tileTitles(page)).toEqual(['Beach day', 'Road']), { timeout: 60_000, interval: 250 });
    const exporter = new ExportHarness(new PageHomeDriver(page));

    // In the clip editor: a clip cut from 0:01 to 0:04 and named; Ctrl+E opens its export settings, and a
    // typed path's folder and extension give the file, named after the clip.
    await page.locator('app-thumbnail thumbnail-caption').nth((await tilesInOrder(page)).indexOf('Beach day')).click();
    const editor = new ClipEditorHarness(new PlaywrightHarnessDriver(page));
    await expect.poll(() => editor.isShown()).toBe(true);
    await editor.typeStart('0:01.00');
    await editor.typeEnd('0:04.00');
    await editor.duplicate();
    await expect.poll(() => editor.selectedLaneTitle()).toBe('New Clip');
    await editor.setTitle('Beach cut');
    await expect.poll(() => catalogue(catalogueFile).map((row) => row.title)).toContain('Beach cut');
    await page.keyboard.press('Control+e');
    await expect.poll(() => editor.isPanelOpen('exports')).toBe(true);
    const inEditor = new ExportHarness(new PageHomeDriver(page), 'clip-editor export-settings');
    expect([await inEditor.activeTile(), await inEditor.pressedMode()]).toEqual(['Adhoc', 'Export Clip as File']);
    await inEditor.typeOutputPath(join(exports, 'any.mkv'));
    await inEditor.export();
    expect(await readDialog(page)).toEqual(['Success', 'Clip export has been queued', '']);
    await closeDialog(page);
    const cut = join(exports, 'Beach cut.mkv');
    await vi.waitFor(() => expect(existsSync(cut)).toBe(true), { timeout: 60_000, interval: 200 });
    await vi.waitFor(async () => {
      const read = await probe(cut);
      expect(read.format).toContain('matroska');
      // Stream copy starts at the key frame before the start (one a second here).
      expect(Math.abs(read.seconds - 3)).toBeLessThan(1.1);
    }, { timeout: 30_000, interval: 300 });
    await page.locator('clip-editor export-settings').scrollIntoViewIfNeeded();
    await shoot(page, 'export-editor-1280x800');

    // Turned into a video beside its source, named after the clip, with the clip's tag and an added one.
    await editor.addTag('dunes');
    await expect.poll(() => catalogue(catalogueFile).find((row) => row.title === 'Beach cut')?.tags).toEqual(['dunes']);
    await inEditor.chooseMode('internal');
    await inEditor.addTag('add', 'keeper');
    await inEditor.export();
    const madeInEditor = await readDialog(page);
    expect(madeInEditor.slice(0, 2)).toEqual(['Success', 'A new video file was created']);
    await closeDialog(page);
    expect(Math.abs((await probe(join(videos, 'Beach cut.mp4'))).seconds - 3)).toBeLessThan(1.1);
    expect(catalogue(catalogueFile).filter((row) => row.file === 'Beach cut.mp4')).toEqual([{ file: 'Beach cut.mp4', title: 'Beach cut', tags: ['dunes', 'keeper'] }]);
    await page.keyboard.press('Control+e');
    await expect.poll(() => editor.isPanelOpen('exports')).toBe(false);
    await editor.close();
    await expect.poll(() => editor.isShown()).toBe(false);

    // The right sidebar's tab shows the panel; a selected clip fills it.
    await page.locator('.home-right-tab').click();
    await expect.poll(() => exporter.panelEmptyLine()).toBe('No clips selected.');
    const beach = (await tilesInOrder(page)).indexOf('Beach day');
    await selectTile(page, beach);
    await expect.poll(() => exporter.panelHeading()).toBe('1 file selected');
    await exporter.addTag('panel', 'sunny');
    await expect.poll(() => catalogue(catalogueFile).find((row) => row.title === 'Beach day')?.tags).toEqual(['sunny']);

    // Export as a file to a typed path: the file is named after the clip's title.
    await exporter.typeOutputPath(join(exports, 'any.mkv'));
    await exporter.export();
    expect(await readDialog(page)).toEqual(['Success', 'Clip export has been queued', '']);
    await shoot(page, 'export-queued-1280x800');
    await closeDialog(page);
    const exported = join(exports, 'Beach day.mkv');
    await vi.waitFor(() => expect(existsSync(exported)).toBe(true), { timeout: 60_000, interval: 200 });
    await vi.waitFor(async () => {
      const read = await probe(exported);
      expect(read.format).toContain('matroska');
      expect(Math.abs(read.seconds - 6)).toBeLessThan(1);
    }, { timeout: 30_000, interval: 300 });

    // A relative path is refused with the reason.
    await exporter.typeOutputPath('out.mkv');
    await exporter.export();
    const refused = await readDialog(page);
    expect(refused.slice(0, 2)).toEqual(['Export Failed', 'Failed to export clip']);
    expect(refused[2]).toMatch(/must be a full path/);
    await shoot(page, 'export-relative-refused-1280x800');
    await closeDialog(page);

    // A folder that does not exist, and a name without an extension, are refused with what to do, and
    // nothing is written.
    const before = readdirSync(exports).sort();
    for (const [typed, reason] of [
      [join(exports, 'missing', 'any.mkv'), /does not exist: choose an existing folder, or make one with "New folder"/],
      [join(exports, 'noextension'), /has no extension, .*such as \.mp4 or \.mkv/],
    ] as const) {
      await exporter.typeOutputPath(typed);
      await exporter.export();
      const [title, content, details] = await readDialog(page);
      expect([title, content]).toEqual(['Export Failed', 'Failed to export clip']);
      expect(details).toMatch(reason);
      if (typed.includes('missing')) await shoot(page, 'export-missing-folder-1280x800');
      await closeDialog(page);
    }
    expect(readdirSync(exports).sort()).toEqual(before);
    expect(await exporter.status()).toBe('');

    // ffmpeg cannot write every video extension: the failure after queueing reaches the status line and a
    // snack bar (noted as it shows, since it leaves after a few seconds).
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { snackBars: string[] }).snackBars = seen;
      new MutationObserver(() => {
        for (const bar of Array.from(document.querySelectorAll('.mat-mdc-snack-bar-container'))) {
          const text = (bar.textContent ?? '').trim();
          if (text && !seen.includes(text)) seen.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await exporter.typeOutputPath(join(exports, 'any.divx'));
    await exporter.export();
    expect(await readDialog(page)).toEqual(['Success', 'Clip export has been queued', '']);
    await closeDialog(page);
    await expect.poll(() => exporter.status(), { timeout: 30_000 }).toMatch(/^Export failed: ffmpeg could not write /);
    const readFailure = (await exporter.status()).replace(/^Export failed: /, '');
    expect(readFailure).toMatch(new RegExp(`^ffmpeg could not write ${join(exports, 'Beach day.divx')} \\(.+\\): check the file name's extension, such as \\.mp4`));
    await expect.poll(() => page.evaluate(() => (window as unknown as { snackBars: string[] }).snackBars), { timeout: 10_000 }).toContainEqual(
      `Export failed: ${readFailure}`,
    );
    await shoot(page, 'export-failed-after-queueing-1280x800');
    expect(readdirSync(exports).sort()).toEqual(before);

    // The save dialog is the in-page picker: it proposes the title with the video's extension.
    await exporter.chooseFile();
    const picker = page.locator('app-file-picker');
    await picker.waitFor();
    const name = picker.locator('.picker-name input');
    expect(await name.inputValue()).toBe('Beach day.mp4');
    await picker.locator('.picker-folder').fill(exports);
    await picker.locator('.picker-folder').press('Enter');
    // As the save dialog does, the picker makes a new folder and goes into it.
    await picker.getByRole('button', { name: 'New folder' }).click();
    await page.keyboard.type('Made here');
    await shoot(page, 'export-picker-new-folder-name-1280x800');
    await page.keyboard.press('Enter');
    const newFolder = join(exports, 'Made here');
    await expect.poll(() => picker.locator('.picker-folder').inputValue()).toBe(newFolder);
    await shoot(page, 'export-picker-new-folder-1280x800');
    await name.fill('picked.mp4');
    await picker.locator('.picker-confirm').click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('app-export-panel simple-file-input input').inputValue()).toBe(join(newFolder, 'picked.mp4'));
    await exporter.export();
    expect(await readDialog(page)).toEqual(['Success', 'Clip export has been queued', '']);
    await closeDialog(page);
    await vi.waitFor(() => expect(existsSync(join(newFolder, 'Beach day.mp4'))).toBe(true), { timeout: 60_000, interval: 200 });
    expect((await probe(join(newFolder, 'Beach day.mp4'))).format).toContain('mp4');
    await expect.poll(() => exporter.status(), { timeout: 10_000 }).toBe(`Exported to ${join(newFolder, 'Beach day.mp4')}`);

    // Turned into a video beside its source under its own title, the target is the source itself: refused.
    await exporter.chooseMode('internal');
    await exporter.export();
    expect(await readDialog(page)).toEqual([
      'Export Failed',
      "This is a new feature that we're actively working on. If you're seeing this error, it means we've encountered a case we haven't handled yet. Please let us know about this error and we'll fix it right away!",
      'Failed to export clip',
    ]);
    await shoot(page, 'export-materialize-refused-1280x800');
    await closeDialog(page);

    // Into a file of its own in the library folder, with an added tag and without the clip's own ("Copy
    // tags from original clip" off): a new catalogued video.
    await exporter.flip('same-directory');
    await exporter.typeOutputPath(join(videos, 'Beach best.mp4'));
    await exporter.addTag('add', 'keeper');
    await exporter.flip('clone-tags');
    await expect.poll(() => exporter.isOn('clone-tags')).toBe(false);
    // The status line's texts are noted as they come, since the answer can come within a frame or two.
    await page.locator('app-export-panel .export-status').evaluate((line) => {
      const seen: string[] = [];
      (window as unknown as { statusLines: string[] }).statusLines = seen;
      new MutationObserver(() => seen.push(line.textContent ?? '')).observe(line, { childList: true, characterData: true, subtree: true });
    });
    await exporter.export();
    const made = await readDialog(page);
    expect(made.slice(0, 2)).toEqual(['Success', 'A new video file was created']);
    expect(made[2]).toMatch(/^\{"ok":true,"value":\{"videoID":\d+,"clipID":\d+\}\}$/);
    await shoot(page, 'export-materialized-1280x800');
    await closeDialog(page);
    expect(await page.evaluate(() => (window as unknown as { statusLines: string[] }).statusLines)).toContain(
      'Making the new video: copying the range and reading the new file…',
    );
    expect(await exporter.status()).toBe('');
    expect(existsSync(join(videos, 'Beach best.mp4'))).toBe(true);
    expect(Math.abs((await probe(join(videos, 'Beach best.mp4'))).seconds - 6)).toBeLessThan(1);
    expect(catalogue(catalogueFile)).toEqual([
      { file: 'Beach best.mp4', title: 'Beach day', tags: ['keeper'] },
      { file: 'Beach cut.mp4', title: 'Beach cut', tags: ['dunes', 'keeper'] },
      { file: 'Beach day.mp4', title: 'Beach cut', tags: ['dunes'] },
      { file: 'Beach day.mp4', title: 'Beach day', tags: ['sunny'] },
      { file: 'Road.mp4', title: 'Road', tags: [] },
    ]);
    await vi.waitFor(async () => expect(await tileTitles(page)).toEqual(['Beach cut', 'Beach cut', 'Beach day', 'Beach day', 'Road']), { timeout: 30_000, interval: 250 });
    await shoot(page, 'export-panel-internal-1280x800');

    // Two selected clips: the heading counts them and a tag typed in the panel reaches both.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('app-thumbnail .select-circle.selected').count()).toBe(0);
    const titles = await tilesInOrder(page);
    await selectTile(page, titles.indexOf('Road'));
    await selectTile(page, titles.indexOf('Beach day'));
    await expect.poll(() => exporter.panelHeading()).toBe('2 files selected');
    await exporter.addTag('panel', 'both');
    await expect.poll(() => catalogue(catalogueFile).filter((row) => row.tags.includes('both')).length).toBe(2);
    // The tag tray counts the panel's tags at once, added and removed.
    await page.locator('app-search-results').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Control+y');
    await expect.poll(() => trayChips(page)).toContain('both 2');
    await exporter.removeTag('panel', 'both');
    await expect.poll(() => catalogue(catalogueFile).filter((row) => row.tags.includes('both')).length).toBe(0);
    await expect.poll(() => trayChips(page)).not.toContainEqual(expect.stringMatching(/^both /));
    await page.locator('.home-bottom-tray .close-tray').click();
    await page.locator('app-tag-tray').waitFor({ state: 'detached' });
    await exporter.addTag('panel', 'both');
    await expect.poll(() => catalogue(catalogueFile).filter((row) => row.tags.includes('both')).length).toBe(2);
    await shoot(page, 'export-two-selected-1280x800');
    await page.locator('app-ribbon button[data-key="darkMode"]').click();
    await shoot(page, 'export-two-selected-dark-1280x800');
    await page.locator('app-ribbon button[data-key="darkMode"]').click();
    await page.setViewportSize({ width: 420, height: 250 });
    await shoot(page, 'export-two-selected-420x250');
    expect(errors).toEqual([]);

    // A restart in the pseudo-locale: the new video is still there.
    await stopCore(first);
    await expectCleanExit(first);
    const saved = JSON.parse(readFileSync(join(settings, 'settings.json'), 'utf8')) as { appState: Record<string, unknown> };
    writeFileSync(join(settings, 'settings.json'), JSON.stringify({ ...saved, appState: { ...saved.appState, language: 'qps-ploc' } }));
    const second = run.stopAtEnd(await startCore(settings, { library: libraryFile }));
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(second.address);
    await vi.waitFor(async () => expect(await tileTitles(page)).toEqual(['Beach cut', 'Beach cut', 'Beach day', 'Beach day', 'Road']), { timeout: 60_000, interval: 250 });
    expect(catalogue(catalogueFile).map((row) => row.file)).toEqual(['Beach best.mp4', 'Beach cut.mp4', 'Beach day.mp4', 'Beach day.mp4', 'Road.mp4']);
    if (!(await page.locator('.home-right-sidebar').evaluate((node) => !node.hasAttribute('inert')))) await page.locator('.home-right-tab').click();
    await selectTile(page, (await tilesInOrder(page)).indexOf('Road'));
    await expect.poll(() => exporter.panelHeading()).toBe('1 file selected');
    await exporter.chooseMode('internal');
    await shoot(page, 'export-panel-qps-ploc-1280x800');
    await page.setViewportSize({ width: 420, height: 250 });
    await shoot(page, 'export-panel-qps-ploc-420x250');
    // In the smallest window the panel scrolls: the keyboard reaches the internal settings' "Export".
    await page.locator('app-export-panel .remove-tags .term-field').focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('export-button'))).toBe(true);
    await shoot(page, 'export-panel-qps-ploc-420x250-export-focused');
    expect(errors).toEqual([]);
  }, 240_000);
});
