/// <reference lib="dom" />
/**
 * The clip editor in the real application: a video with a key frame per second is scanned by the real
 * core; a tile's caption opens its drawer at the clip's start with a strip of its key frames; the range
 * is typed, played, dragged and nudged; the time axis is clicked and zoomed; clips are made from the
 * range and from the playhead, titled, rated, tagged (counted at once in the tag tray and the type-ahead,
 * one Escape in the emptied tags field taking nothing off), noted and deleted; the player plays without
 * sound, Play at the range's end starts it again, the playhead is dragged with the mouse, and the zoom
 * outlasts the Timeline being closed and opened; the catalogue holds every
 * change, also after the core is started again (then in the pseudo-locale). Screenshots go to
 * test/e2e/artifacts/.
 */
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ClipEditorHarness } from '../../src/app/editor/clip-editor.harness';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { artifacts, expectCleanExit, startCore, stopCore } from './core-process';
import { PlaywrightHarnessDriver } from './editor-driver';
import { animationsSettled } from './settled';
import { catalogueOf, createTestLibrary, readCatalogue } from './test-library';
import { browserPath, useTestRun } from './test-run';

const run = useTestRun('editor');

interface ClipRow {
  id: number;
  title: string;
  start_second: number;
  end_second: number;
  derived: number;
  notes_markdown: string;
  storage_key: string;
  deleted_at: string | null;
}

/** The catalogue's clips, read straight from the file. */
function catalogueClips(catalogue: string): ClipRow[] {
  return readCatalogue(catalogue, (db) => db.prepare('SELECT id, title, start_second, end_second, derived, notes_markdown, storage_key, deleted_at FROM clips ORDER BY id').all() as ClipRow[]);
}

/** A clip's latest rating and its tags, from the catalogue. */
function ratingAndTags(catalogue: string, clipID: number): { stars: number | null; tags: string[] } {
  return readCatalogue(catalogue, (db) => {
    const stars = db.prepare('SELECT stars FROM star_ratings WHERE clip_id = ? ORDER BY id DESC LIMIT 1').get(clipID) as { stars: number } | undefined;
    const tags = db.prepare('SELECT t.name FROM clip_tags ct JOIN tags t ON t.id = ct.tag_id WHERE ct.clip_id = ? ORDER BY t.name').all(clipID) as { name: string }[];
    return { stars: stars?.stars ?? null, tags: tags.map((row) => row.name) };
  });
}

/** The player's position (in seconds) and whether it is paused. */
function player(page: Page): Promise<{ time: number; paused: boolean; ready: number }> {
  return page.locator('clip-editor video').evaluate((video: HTMLVideoElement) => ({ time: video.currentTime, paused: video.paused, ready: video.readyState }));
}

/** The tag tray's chips with their counts. */
function trayChips(page: Page): Promise<string[]> {
  return page.locator('app-tag-tray .chip-box').evaluateAll((boxes) => boxes.map((box) => (box.textContent ?? '').replace(/\s+/g, ' ').trim()));
}

/** The range selector's width, which is the track's (in pixels). */
async function trackWidth(page: Page): Promise<number> {
  return (await page.locator('clip-editor clip-range-selector').boundingBox())!.width;
}

/** Clicks the time axis at a time (in seconds) of a video `duration` seconds long. */
async function clickAxisAt(page: Page, seconds: number, duration: number): Promise<void> {
  const axis = page.locator('clip-editor time-division-axis-labels .axis');
  const box = (await axis.boundingBox())!;
  await axis.click({ position: { x: (seconds / duration) * box.width, y: 30 } });
}

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`the clip editor in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('opens a clip, plays, types, drags and zooms its range, makes and edits clips, and the catalogue keeps them', async () => {
    const videos = join(run.folder, 'videos');
    mkdirSync(videos, { recursive: true });
    copyFileSync(await makeVideo({ seconds: 12, width: 320, height: 180, sound: false }), join(videos, 'Walk.mp4'));
    const library = await createTestLibrary('Editor', run.folder, videos, { ssConstant: 4 });
    const catalogue = catalogueOf(library);
    const settings = join(run.folder, 'settings');
    mkdirSync(settings);
    mkdirSync(artifacts, { recursive: true });

    let started = run.stopAtEnd(await startCore(settings, { library, language: 'en' }));
    const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(started.address);
    const caption = page.locator('app-thumbnail thumbnail-caption').first();
    await caption.waitFor({ timeout: 60_000 });
    await vi.waitFor(() => expect(catalogueClips(catalogue)).toHaveLength(1), { timeout: 60_000, interval: 250 });
    const whole = catalogueClips(catalogue)[0]!;
    const thumbnailOf = (key: string) => join(`${library}.data`, 'thumbnails', `${key}.jpg`);
    await vi.waitFor(() => expect(statSync(thumbnailOf(whole.storage_key)).size).toBeGreaterThan(0), { timeout: 90_000, interval: 500 });

    // A tile's caption opens the editor at the clip's start, with one frame per key frame.
    await caption.click();
    const editor = new ClipEditorHarness(new PlaywrightHarnessDriver(page));
    await expect.poll(() => editor.isShown()).toBe(true);
    await expect.poll(async () => (await player(page)).ready, { timeout: 20_000 }).toBeGreaterThan(0);
    expect((await player(page)).time).toBe(0);
    await expect.poll(async () => (await editor.stripFrames()).frames, { timeout: 30_000, interval: 250 }).toBe(12);
    expect(await editor.laneTitles()).toEqual(['Walk']);
    expect(await editor.shownRange()).toEqual(['0:00.00', '0:12.00']);
    // The drawer takes the editor's height and 10 px, and keeps it.
    const heights = () => page.evaluate(() => [document.querySelector<HTMLElement>('.drawer-box')!.offsetHeight, document.querySelector<HTMLElement>('clip-editor .editor')!.offsetHeight]);
    await expect.poll(async () => { const [drawer, content] = await heights(); return drawer - content; }).toBe(10);
    await animationsSettled(page);
    const settled = await heights();
    // Over the next frames the page draws, neither moves: a drawer chasing its content would.
    const overFrames = await page.evaluate(async () => {
      const seen: number[][] = [];
      for (let frame = 0; frame < 30; frame++) {
        await new Promise((done) => requestAnimationFrame(done));
        seen.push([document.querySelector<HTMLElement>('.drawer-box')!.offsetHeight, document.querySelector<HTMLElement>('clip-editor .editor')!.offsetHeight]);
      }
      return seen;
    });
    expect(overFrames).toEqual(Array.from({ length: 30 }, () => settled));
    await page.screenshot({ path: join(artifacts, 'clip-editor-1280x800.png') });

    // Typed start and end (keyboard only) on the whole-file clip show a range but store nothing.
    await editor.typeStart('0:02.00');
    await editor.typeEnd('0:05.00');
    expect(await editor.shownRange()).toEqual(['0:02.00', '0:05.00']);
    expect(await editor.readout()).toBe(' 0:00.00 / 0:03.00 ');
    expect(catalogueClips(catalogue)).toMatchObject([{ start_second: 0, end_second: 12 }]);

    // "Duplicate" stores a "New Clip" of exactly that range, selects it, and its media appear.
    await editor.duplicate();
    await vi.waitFor(() => expect(catalogueClips(catalogue)).toHaveLength(2), { timeout: 10_000, interval: 100 });
    const duplicate = catalogueClips(catalogue)[1]!;
    expect(duplicate).toMatchObject({ title: 'New Clip', start_second: 2, end_second: 5, derived: 1 });
    await expect.poll(() => editor.laneTitles()).toEqual(['Walk', 'New Clip']);
    expect(await editor.selectedLaneTitle()).toBe('New Clip');
    await vi.waitFor(() => expect(statSync(thumbnailOf(duplicate.storage_key)).size).toBeGreaterThan(0), { timeout: 60_000, interval: 250 });

    // Go to start and play, without sound: playback stops at the range's end.
    await editor.goToStart();
    await expect.poll(async () => (await player(page)).time).toBe(2);
    await editor.play();
    await expect.poll(() => editor.isPlaying()).toBe(true);
    await expect.poll(async () => (await player(page)).paused).toBe(false);
    expect(await page.locator('clip-editor video').evaluate((video: HTMLVideoElement) => video.muted)).toBe(true);
    await expect.poll(async () => (await player(page)).paused, { timeout: 15_000, interval: 100 }).toBe(true);
    expect((await player(page)).time).toBeCloseTo(5, 1);
    expect(await editor.isPlaying()).toBe(false);
    expect(await editor.readout()).toBe(' 0:03.00 / 0:03.00 ');

    // Play at the range's end starts again from its start, and stops at the end again.
    await editor.play();
    await expect.poll(async () => (await player(page)).paused).toBe(false);
    expect((await player(page)).time).toBeLessThan(4.5);
    await expect.poll(async () => (await player(page)).paused, { timeout: 15_000, interval: 100 }).toBe(true);
    expect((await player(page)).time).toBeCloseTo(5, 1);

    // Dragging the right handle stores whole seconds, shows "Pending..." and rebuilds the clip's media.
    const perSecond = (await trackWidth(page)) / 12;
    const thumbnailBefore = statSync(thumbnailOf(duplicate.storage_key)).mtimeMs;
    await editor.dragRange('right', 2.5 * perSecond, 8);
    await expect.poll(() => editor.statusItems(), { timeout: 2_000, interval: 50 }).toContain('Pending...');
    await vi.waitFor(() => expect(catalogueClips(catalogue)[1]).toMatchObject({ start_second: 2, end_second: 7 }), { timeout: 10_000, interval: 100 });
    expect(await editor.shownRange()).toEqual(['0:02.00', '0:07.00']);
    await expect.poll(() => editor.statusItems(), { timeout: 60_000, interval: 250 }).toEqual([]);
    await vi.waitFor(() => expect(statSync(thumbnailOf(duplicate.storage_key)).mtimeMs).toBeGreaterThan(thumbnailBefore), { timeout: 30_000, interval: 250 });

    // The start handle by keyboard: one second later.
    await editor.nudgeRange('left', 'ArrowRight');
    await vi.waitFor(() => expect(catalogueClips(catalogue)[1]).toMatchObject({ start_second: 3, end_second: 7 }), { timeout: 10_000, interval: 100 });

    // A click on the time axis seeks the player there.
    await clickAxisAt(page, 4, 12);
    await expect.poll(async () => (await player(page)).time).toBeCloseTo(4, 0);

    // "New" makes a clip from the playhead to the video's end and selects it.
    await editor.newFromPlayhead();
    await vi.waitFor(() => expect(catalogueClips(catalogue)).toHaveLength(3), { timeout: 10_000, interval: 100 });
    const fromPlayhead = catalogueClips(catalogue)[2]!;
    expect(fromPlayhead.title).toBe('New Clip');
    expect(fromPlayhead.start_second).toBeCloseTo(4, 0);
    expect(fromPlayhead.end_second).toBe(12);
    await expect.poll(() => editor.laneTitles()).toHaveLength(3);

    // The playhead dragged with the mouse during playback: the player follows the travel (two seconds'
    // worth of pixels), and playback goes on at the release. The grip is aimed at while it moves: played at
    // a sixteenth of the speed it stays under the pointer while a busy machine takes its time between
    // reading where the grip is and pressing on it.
    const playbackRate = (rate: number) => page.locator('clip-editor video').evaluate((video: HTMLVideoElement, value) => (video.playbackRate = value), rate);
    await playbackRate(1 / 16);
    await editor.play();
    await expect.poll(async () => (await player(page)).paused).toBe(false);
    const grip = (await page.locator('clip-editor playhead .grip').boundingBox())!;
    const from = (await player(page)).time;
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    await page.mouse.move(grip.x + grip.width / 2 + 2 * perSecond, grip.y + grip.height / 2, { steps: 4 });
    expect((await player(page)).paused).toBe(true);
    expect((await player(page)).time).toBeCloseTo(from + 2, 0);
    await page.mouse.up();
    await expect.poll(async () => (await player(page)).paused).toBe(false);
    await editor.pause();
    await expect.poll(async () => (await player(page)).paused).toBe(true);
    await playbackRate(1);

    // "Set End" ends the selected clip at the playhead and selects the whole-file clip.
    await clickAxisAt(page, 9, 12);
    await expect.poll(async () => (await player(page)).time).toBeCloseTo(9, 0);
    await editor.setEndAtPlayhead();
    await vi.waitFor(() => expect(catalogueClips(catalogue)[2]!.end_second).toBeCloseTo(9, 0), { timeout: 10_000, interval: 100 });
    await expect.poll(() => editor.selectedLaneTitle()).toBe('Walk');
    expect(await editor.shownRange()).toEqual(['0:00.00', '0:12.00']);
    await expect.poll(() => editor.statusItems(), { timeout: 60_000, interval: 250 }).toEqual([]);

    // Zooming to 3 s widens the track four times.
    const before = await trackWidth(page);
    await editor.zoomTo('3');
    await expect.poll(() => trackWidth(page)).toBeCloseTo(before * 4, 0);
    expect(await editor.zoomText()).toBe('3');
    await editor.zoomOut();
    await expect.poll(() => editor.zoomText()).toBe('5');
    await page.screenshot({ path: join(artifacts, 'clip-editor-zoomed-1280x800.png') });
    // Closed and opened again, the Timeline's zoom field shows the track's zoom, and "-" steps from it.
    await editor.togglePanel('timeline');
    await editor.togglePanel('timeline');
    await expect.poll(() => editor.zoomText()).toBe('5');
    expect(await trackWidth(page)).toBeCloseTo((before * 12) / 5, 0);
    await editor.zoomIn();
    await expect.poll(() => editor.zoomText()).toBe('10');
    await expect.poll(() => trackWidth(page)).toBeCloseTo((before * 12) / 10, 0);
    await editor.zoomTo('12');
    await expect.poll(() => trackWidth(page)).toBeCloseTo(before, 0);

    // Title, stars, a tag and notes of the duplicate reach the catalogue.
    await editor.pickClip(duplicate.id);
    await expect.poll(() => editor.selectedLaneTitle()).toBe('New Clip');
    expect(await editor.shownRange()).toEqual(['0:03.00', '0:07.00']);
    await editor.setTitle('Beach walk');
    await editor.rate(3);
    await editor.addTag('sunny');
    await editor.setNotes('Low tide');
    await vi.waitFor(() => expect(catalogueClips(catalogue)[1]).toMatchObject({ title: 'Beach walk', notes_markdown: 'Low tide' }), { timeout: 10_000, interval: 100 });
    await vi.waitFor(() => expect(ratingAndTags(catalogue, duplicate.id)).toEqual({ stars: 3, tags: ['sunny'] }), { timeout: 10_000, interval: 100 });
    expect(await editor.litStars()).toBe(3);

    // The tag tray counts the editor's tags at once: a chip's remove control takes the tag off, and one
    // Escape in the emptied field takes nothing off the clip.
    await page.locator('app-search-results').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Control+y');
    await expect.poll(() => trayChips(page)).toEqual(['sunny 1']);
    const tagField = page.locator('clip-editor new-metadata-editor .term-field');
    await page.locator('clip-editor new-metadata-editor .term-chip', { hasText: 'sunny' }).click();
    await vi.waitFor(() => expect(ratingAndTags(catalogue, duplicate.id).tags).toEqual([]), { timeout: 10_000, interval: 100 });
    await expect.poll(() => trayChips(page)).toEqual([]);
    await editor.addTag('sunny');
    await editor.addTag('sand');
    await expect.poll(() => trayChips(page)).toEqual(['sand 1', 'sunny 1']);
    await vi.waitFor(() => expect(ratingAndTags(catalogue, duplicate.id).tags).toEqual(['sand', 'sunny']), { timeout: 10_000, interval: 100 });
    await tagField.press('Escape');
    await tagField.press('Backspace');
    expect(await page.locator('clip-editor new-metadata-editor .term-chip .term-text').allTextContents()).toEqual(['sunny', 'sand']);
    await page.screenshot({ path: join(artifacts, 'clip-editor-tags-escaped-1280x800.png') });
    expect(ratingAndTags(catalogue, duplicate.id).tags).toEqual(['sand', 'sunny']);
    expect(await trayChips(page)).toEqual(['sand 1', 'sunny 1']);
    await page.locator('.home-bottom-tray .close-tray').click();
    await page.locator('app-tag-tray').waitFor({ state: 'detached' });

    // Ctrl+E opens and closes the Exports panel wherever the focus is.
    await page.keyboard.press('Control+e');
    await expect.poll(() => editor.isPanelOpen('exports')).toBe(true);
    await page.locator('clip-editor export-settings').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifacts, 'clip-editor-exports-1280x800.png') });
    await page.keyboard.press('Control+e');
    await expect.poll(() => editor.isPanelOpen('exports')).toBe(false);

    // "Delete" in the Actions panel marks the clip made from the playhead deleted.
    await editor.pickClip(fromPlayhead.id);
    await editor.togglePanel('actions');
    await editor.deleteClip();
    await vi.waitFor(() => expect(catalogueClips(catalogue)[2]!.deleted_at).not.toBeNull(), { timeout: 10_000, interval: 100 });
    await expect.poll(() => editor.laneTitles()).toEqual(['Walk', 'Beach walk']);
    await page.screenshot({ path: join(artifacts, 'clip-editor-actions-1280x800.png') });

    // "File Info" swaps the editor out, "Edit Clip" back in; the smallest window still shows it.
    await editor.switchTab('File Info');
    await expect.poll(() => editor.isShown()).toBe(false);
    await editor.switchTab('Edit Clip');
    await expect.poll(() => editor.isShown()).toBe(true);
    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('clip-editor time-controls [data-field="start"]').focus();
    await page.screenshot({ path: join(artifacts, 'clip-editor-420x250.png') });
    await editor.close();
    await expect.poll(() => editor.isShown()).toBe(false);

    // The editor's tags are offered by the "Add tag" type-ahead of the details view.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('app-ribbon button[data-key="showDetails"]').click();
    const addTag = page.locator('app-details-item app-add-tag-component input').first();
    await addTag.click();
    await page.keyboard.type('sa');
    await expect.poll(() => page.locator('app-details-item .type-ahead').first().textContent()).toBe('sand');
    await page.keyboard.press('Escape');
    await page.locator('app-ribbon button[data-key="showThumbnails"]').click();
    await page.locator('app-thumbnail').first().waitFor();
    expect(errors).toEqual([]);

    // Started again, in the pseudo-locale: the catalogue kept every change.
    await stopCore(started);
    await expectCleanExit(started);
    started = run.stopAtEnd(await startCore(settings, { library, language: 'qps-ploc' }));
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(started.address);
    await page.locator('app-thumbnail thumbnail-caption').first().waitFor({ timeout: 60_000 });
    const tiles = page.locator('app-thumbnail');
    await expect.poll(() => tiles.count()).toBe(2);
    await page.locator('app-thumbnail', { hasText: 'Beach walk' }).locator('thumbnail-caption').click();
    await expect.poll(() => editor.isShown()).toBe(true);
    await expect.poll(() => editor.shownRange()).toEqual(['0:03.00', '0:07.00']);
    await expect.poll(() => editor.laneTitles()).toEqual(['Walk', 'Beach walk']);
    expect(await editor.titleText()).toBe('Beach walk');
    expect(await editor.litStars()).toBe(3);
    await page.screenshot({ path: join(artifacts, 'clip-editor-qps-ploc-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    // The list builds only the rows in view: scroll down to the drawer, whose editor is then made anew.
    await page.locator('app-search-results cdk-virtual-scroll-viewport').evaluate((viewport) => viewport.scrollTo({ top: viewport.scrollHeight }));
    await expect.poll(() => editor.shownRange()).toEqual(['0:03.00', '0:07.00']);
    await page.locator('clip-editor playback-controls [data-action="play"]').focus();
    await page.screenshot({ path: join(artifacts, 'clip-editor-qps-ploc-420x250.png') });
    expect(errors).toEqual([]);
    await stopCore(started);
    await expectCleanExit(started);
  }, 300_000);
});
