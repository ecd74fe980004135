/*
 * Mounts the timeline's components with fixed widths and durations, sends them real DOM events and
 * checks the emitted values, the drawn elements and whether layouts are reused. The range
 * selector's tests share a helper that turns presses, moves and releases into calls and gathers
 * the emitted ranges. Those ranges are not bound back to the inputs, so a test sees the
 * component's own drag state next to inputs that stay as mounted. The last group runs the whole
 * editor with a scripted player to show that time reports leave the packed lanes alone.
 */
import { ClipRangeSelectorComponent } from './clip-range-selector.component';
import { CompactClipsOverviewComponent } from './compact-clips-overview.component';
import { By } from '@angular/platform-browser';
import { ClipEditorComponent } from './clip-editor.component';
import { drawerTab, editorTestBed, mountEditor } from './editor-test-bed';
import { TimeDivisionAxisLabelsComponent } from './time-division-axis-labels.component';
import type { ClipRange } from './clip-range';
import { clipEntry } from '../filters/test-clips';

// Besides keeping the output quiet, the spy on console.error is what the invariant test below
// inspects, so it has to be in place before a component is mounted.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The selector over a 1000 px track of 100 s, with the emitted ranges collected. */
async function selector(range: { startSecond: number; endSecond: number }, duration = 100) {
  // With the default duration 10 px are one second, which turns the pointer positions in the tests
  // into seconds directly. A duration of 0 can be passed to reach the invalid case.
  editorTestBed();
  const mounted = await mountEditor(ClipRangeSelectorComponent, { ...range, widthInPixels: 1000, totalDurationSeconds: duration, src: '', videoWidth: 1920, videoHeight: 1080 });
  const emitted: ClipRange[] = [];
  mounted.instance.onRangeChange.subscribe((value) => emitted.push(value));
  const part = (name: string) => mounted.element.querySelector<HTMLElement>(`[data-part="${name}"]`)!;
  const press = (name: string, x: number) => part(name).dispatchEvent(new MouseEvent('mousedown', { clientX: x, bubbles: true, cancelable: true }));
  // Moves and releases go to the document instead of the pressed part, as a drag must go on once
  // the pointer has left the handle.
  const move = (x: number) => document.dispatchEvent(new MouseEvent('mousemove', { clientX: x }));
  const release = () => document.dispatchEvent(new MouseEvent('mouseup', {}));
  return { ...mounted, emitted, press, move, release };
}

describe('ClipRangeSelectorComponent', () => {
  it('the first move of a drag on 10.4–20.7 s already emits 10–20', async () => {
    const { press, move, emitted } = await selector({ startSecond: 10.4, endSecond: 20.7 });
    press('right', 500);
    move(501);
    // The pointer travels 1 px, or 0.1 s, so the right edge goes from 20.7 to 20.8 and is cut to
    // 20; the untouched start is cut from 10.4 to 10. The distance counts, not the place: 501 px
    // taken as a position would give 50.
    expect(emitted).toEqual([{ startSecond: 10, endSecond: 20 }]);
  });

  it('the left handle dragged onto the right one stops there, with equal ends', async () => {
    const { press, move, emitted } = await selector({ startSecond: 10, endSecond: 20 });
    press('left', 100);
    move(400);
    // The 300 px of travel would take the start to 40 s. It is held at the end's 20 s, so an empty
    // range is a permitted result and the handles do not swap.
    expect(emitted.at(-1)).toEqual({ startSecond: 20, endSecond: 20 });
  });

  it('the body clamped at the track end keeps its width in pixels', async () => {
    const { press, move, emitted, instance } = await selector({ startSecond: 10, endSecond: 20 });
    press('body', 150);
    move(2000);
    // Unclamped, 1850 px of travel would shift the range by 185 s. The start stops at 90, leaving
    // room for the 10 s length.
    expect(emitted.at(-1)).toEqual({ startSecond: 90, endSecond: 100 });
    expect(instance.rightEdgeOfSelectionPx() - instance.leftEdgeOfSelectionPx()).toBe(100);
  });

  it('a press and release without a move, and moves after the release, emit nothing', async () => {
    const { press, move, release, emitted } = await selector({ startSecond: 10, endSecond: 20 });
    press('left', 100);
    release();
    move(300);
    move(50);
    // The moves after the release would change the range if the drag were still active, so the
    // empty list also shows that the release ends it.
    expect(emitted).toEqual([]);
  });

  it.each([
    ['a start after the end', { startSecond: 30, endSecond: 20 }, 100],
    ['no duration', { startSecond: 0, endSecond: 0 }, 0],
  ])('with %s a move raises "Invariant failed" and emits nothing', async (_name, range, duration) => {
    const { press, move, emitted } = await selector(range, duration);
    press('right', 100);
    move(150);
    expect(emitted).toEqual([]);
    // The error is raised inside an event listener and does not reach the test as an exception; it
    // is looked for in what was logged.
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/^Invariant failed/) }));
  });

  it('a zoom during a drag redraws the edges and the drag goes on from them', async () => {
    const { press, move, emitted, fixture, settle } = await selector({ startSecond: 10, endSecond: 20 });
    press('right', 200);
    move(210);
    fixture.componentRef.setInput('widthInPixels', 2000);
    await settle();
    move(230);
    // The bound end is still 20, so at the new scale of 20 px per second the right edge is redrawn
    // at 400 px. The further 20 px are worth one second, which gives 21. Keeping the old 210 px
    // edge across the zoom would put the end near 11 s.
    expect(emitted.at(-1)).toEqual({ startSecond: 10, endSecond: 21 });
  });

  it('arrow keys move a focused handle by a second', async () => {
    const { element, emitted } = await selector({ startSecond: 10, endSecond: 20 });
    element.querySelector('[data-part="left"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    element.querySelector('[data-part="right"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    // The second range starts at 10, not 9, because the first emission was not written back to the
    // inputs.
    expect(emitted).toEqual([
      { startSecond: 9, endSecond: 20 },
      { startSecond: 10, endSecond: 21 },
    ]);
  });
});

describe('TimeDivisionAxisLabelsComponent', () => {
  it('puts only the visible window’s ticks and a margin in the page', async () => {
    editorTestBed();
    const { element, fixture, settle } = await mountEditor(TimeDivisionAxisLabelsComponent, {
      widthInPixels: 7200 * 800,
      durationInSeconds: 7200,
      showEndLabel: true,
      visibleWindow: { left: 10_000, width: 800 },
    });
    const positions = () => [...element.querySelectorAll('line')].map((line) => Number(line.getAttribute('x1')));
    // 50 px apart: the 800 px window and 400 px on either side.
    expect(positions()).toHaveLength(33);
    // The drawn span runs from 10,000 − 400 to 10,800 + 400 px; 1600 px in steps of 50, with both
    // ends included, make the 33 lines.
    expect(Math.min(...positions())).toBe(9600);
    fixture.componentRef.setInput('visibleWindow', { left: 100_000, width: 800 });
    await settle();
    // The smallest position moves along with the window, so the lines of the old window have been
    // removed and not merely added to.
    expect(Math.min(...positions())).toBe(99_600);
  });

  it.each([
    [-10, 0],
    [1200, 120],
  ])('a click %d px from its left edge reports %d s', async (x, seconds) => {
    editorTestBed();
    const { element, instance } = await mountEditor(TimeDivisionAxisLabelsComponent, { widthInPixels: 800, durationInSeconds: 120, showEndLabel: true });
    const reported: number[] = [];
    instance.onPositionChange.subscribe((value) => reported.push(value));
    element.querySelector<HTMLElement>('.axis')!.dispatchEvent(new MouseEvent('click', { clientX: x, bubbles: true }));
    // 1200 px on this scale would be 180 s; the report is held at the 120 s duration, and at 0 on
    // the other side.
    expect(reported).toEqual([seconds]);
  });
});

describe('CompactClipsOverviewComponent', () => {
  it('packs the lanes again only when the clips, the widths or the duration change', async () => {
    editorTestBed();
    const clips = [clipEntry({ id: 1, startSecond: 0, endSecond: 100 }), clipEntry({ id: 2, startSecond: 10, endSecond: 20, derived: true })];
    const { fixture, settle, element, instance } = await mountEditor(CompactClipsOverviewComponent, { clips, smallestTrackWidthInPixels: 1000, widthInPixels: 1000, durationInSeconds: 100, selected: 2 });
    const packed = instance.layoutData();
    fixture.componentRef.setInput('selected', 1);
    await settle();
    // Identity is the point here: an equal but newly built layout would fail. The selection may
    // change the drawn classes without causing a new packing.
    expect(instance.layoutData()).toBe(packed);
    expect(element.querySelector('.item.selected')!.getAttribute('data-clip')).toBe('1');
    fixture.componentRef.setInput('widthInPixels', 2000);
    await settle();
    expect(instance.layoutData()).not.toBe(packed);
  });

  it('draws the whole-file clip with a padlock and a zero-length clip as an 8 px bar', async () => {
    editorTestBed();
    const clips = [clipEntry({ id: 1, startSecond: 0, endSecond: 100, title: 'Walk' }), clipEntry({ id: 2, startSecond: 50, endSecond: 50, derived: true, title: 'Mark' })];
    const { element } = await mountEditor(CompactClipsOverviewComponent, { clips, smallestTrackWidthInPixels: 1000, widthInPixels: 1000, durationInSeconds: 100, selected: 1 });
    const items = [...element.querySelectorAll<HTMLElement>('.item')];
    // At 10 px per second the first clip fills 1000 px. The second has no length and would be 0 px
    // wide, so the 8 px minimum keeps it visible.
    expect(items.map((item) => [item.textContent!.trim(), !!item.querySelector('.padlock'), item.querySelector<HTMLElement>('.bar')!.style.width])).toEqual([
      ['Walk', true, '1000px'],
      ['Mark', false, '8px'],
    ]);
  });
});

describe('the editor while the player reports times', () => {
  it('keeps the packed lanes', async () => {
    const bed = editorTestBed();
    const { settle, fixture } = await mountEditor(ClipEditorComponent, { entrypointClip: bed.library.getClipByID(11)!, activeTab: drawerTab() });
    const overview = fixture.debugElement.query(By.directive(CompactClipsOverviewComponent)).componentInstance as CompactClipsOverviewComponent;
    const packed = overview.layoutData();
    // Settling after each report lets the editor redraw between them, so a repacking caused by any
    // one of the three would be noticed.
    for (const time of [11, 12, 13]) {
      bed.players[0]!.report(time);
      await settle();
    }
    // Shows that the reports did reach the editor; without this the unchanged layout would prove
    // nothing.
    expect(fixture.componentInstance.playheadPositionSeconds()).toBe(13);
    expect(overview.layoutData()).toBe(packed);
  });
});
