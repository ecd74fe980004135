/*
 * Mounts the filmstrip, full and clip items one at a time, drives them with DOM events and checks
 * what they draw and emit. Each case goes through mountItem, which prepares the test bed, applies
 * the flags, creates the item and collects its videoClick events in clicks. The flags service it
 * returns comes from the injector the item is created with. Signal and input changes reach the DOM
 * at detectChanges, so cases call it before they read styles or look for elements.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { clipEntry } from '../filters/test-clips';
import type { ClipEntry } from '../library/library-model';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { AUTOPLAY_SPREAD_MS, ClipItemComponent, autoplayDelay } from './clip-item.component';
import { FilmstripItemComponent } from './filmstrip-item.component';
import { FullItemComponent } from './full-item.component';
import type { VideoClickEvent } from '../services/gallery-events';
import { galleryTestBed } from './tile-test-setup';

const KEY = '33333333-3333-4333-8333-333333333333';

/**
 * The before callback runs ahead of createComponent, so the first render already sees the flags it
 * sets. Values in clip override the defaults of 10 screens and the title "Beach", and inputs are
 * set before the first detectChanges because a required input must have a value by then.
 */
function mountItem<T>(type: Type<T>, clip: Partial<ClipEntry>, inputs: Record<string, unknown> = {}, before: (flags: SettingsFlagsService) => void = () => undefined) {
  galleryTestBed();
  const flags = TestBed.inject(SettingsFlagsService);
  before(flags);
  const entry = clipEntry({ storageKey: KEY, screens: 10, title: 'Beach', ...clip } as never);
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('clip', entry);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const clicks: VideoClickEvent[] = [];
  // T says nothing about outputs, so the cast names the one member needed here. The subscription
  // starts after the first render, so clicks holds only later events.
  (fixture.componentInstance as { videoClick: { subscribe(next: (event: VideoClickEvent) => void): void } }).videoClick.subscribe((event) => clicks.push(event));
  return { fixture, item: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, flags, entry, clicks };
}

describe('FilmstripItemComponent', () => {
  it('moves the strip by whole frames under the pointer and sends the frame shown; a strip never scrubbed sends 1', () => {
    const { element, fixture, clicks, flags } = mountItem(FilmstripItemComponent, {}, { imgHeight: 90 });
    const strip = element.querySelector<HTMLElement>('.strip')!;
    // A fixed box starting at x 0 makes clientX equal to the position inside the strip, whatever
    // layout the test environment has.
    strip.getBoundingClientRect = () => ({ left: 0, top: 0, width: 640, height: 90, right: 640, bottom: 90, x: 0, y: 0, toJSON: () => ({}) });
    strip.click();
    expect(clicks[0]!.thumbIndex).toBe(1);
    flags.hoverScrub.set(true);
    strip.dispatchEvent(new MouseEvent('mousemove', { clientX: 110, bubbles: true }));
    fixture.detectChanges();
    // The strip moves in steps of 160 px, the width of a 16:9 frame at imgHeight 90 (90 × 16 / 9).
    // Pointer x 110 gives one step, and the strip's last pixel below gives five, 800 px.
    expect(element.querySelector<HTMLElement>('[data-role="filmstrip"]')!.style.backgroundPositionX).toBe('-160px');
    strip.click();
    expect(clicks[1]!.thumbIndex).toBe(1);
    strip.dispatchEvent(new MouseEvent('mousemove', { clientX: 639, bubbles: true }));
    fixture.detectChanges();
    expect(element.querySelector<HTMLElement>('[data-role="filmstrip"]')!.style.backgroundPositionX).toBe('-800px');
  });
});

describe('FullItemComponent', () => {
  it('draws 10 screens at 4 a line in 3 lines, each moved to its first frame', () => {
    // 10 screens at 4 a line need 3 lines, which start at frames 0, 4 and 8. At 100 px a frame
    // these lie 0, 400 and 800 px into the strip.
    const { element } = mountItem(FullItemComponent, { screens: 10 }, { imgsPerRow: 4, imgWidth: 100 });
    const lines = [...element.querySelectorAll<HTMLElement>('[data-role="strip-line"]')];
    expect(lines.map((line) => line.style.backgroundPositionX)).toEqual(['0px', '-400px', '-800px']);
  });

  it.each([
    [false, 'Beach (5 MB)'],
    [true, 'Beach'],
  ])('a clip with derived %s shows %j, and clicks carry no frame', (derived, title) => {
    // showMoreInfo is on in both cases, so derived alone decides whether the size follows the
    // title.
    const { element, fixture, clicks } = mountItem(FullItemComponent, { derived }, {}, (flags) => flags.showMoreInfo.set(true));
    (fixture.componentInstance.clip().video as { fileSizeDisplay: string }).fileSizeDisplay = '5 MB';
    // A signal input compares by reference, so the size written in place above would not count as
    // a change. The shallow copy is a new object that still shares the edited video.
    fixture.componentRef.setInput('clip', { ...fixture.componentInstance.clip() });
    fixture.detectChanges();
    expect(element.querySelector('.title')!.textContent!.trim()).toBe(title);
    element.querySelector<HTMLElement>('.lines')!.click();
    expect(clicks[0]).not.toHaveProperty('thumbIndex');
  });
});

describe('ClipItemComponent', () => {
  // Restores the real clock even when a case fails halfway, so fake timers cannot leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  // The waits match the draw times 500, rounded down: 0.999 gives 499.5 and so 499.
  it.each([
    [0, 0],
    [0.5, 250],
    [0.999, 499],
  ])('a draw of %d waits %i ms before autoplay', (random, wait) => {
    expect(autoplayDelay(() => random)).toBe(wait);
    expect(wait).toBeLessThan(AUTOPLAY_SPREAD_MS);
  });

  it('plays the autoplay preview after its wait once its first frame is in, muted from the load on', () => {
    vi.useFakeTimers();
    const { element, item, fixture } = mountItem(ClipItemComponent, {}, {}, (flags) => flags.autoplayClips.set(true));
    // Replaced after mounting but before loadeddata, in time for the draw that sets the wait: 0.5
    // gives 250 ms, hence the checks at 249 and one millisecond later.
    item.random = () => 0.5;
    const video = element.querySelector<HTMLVideoElement>('[data-role="autoplay-preview"]')!;
    // play returns a promise in browsers, so the stub resolves one instead of starting real
    // playback.
    const play = vi.spyOn(video, 'play').mockResolvedValue();
    video.dispatchEvent(new Event('loadstart'));
    expect(video.muted).toBe(true);
    video.dispatchEvent(new Event('loadeddata'));
    vi.advanceTimersByTime(249);
    expect(play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(play).toHaveBeenCalledTimes(1);
    video.dispatchEvent(new MouseEvent('mouseenter'));
    expect(video.muted).toBe(false);
    video.dispatchEvent(new MouseEvent('mouseleave'));
    expect(video.muted).toBe(true);
    fixture.destroy();
  });

  it('removes the autoplay preview while the window has no focus and brings it back on focus', () => {
    const { element, fixture } = mountItem(ClipItemComponent, {}, {}, (flags) => flags.autoplayClips.set(true));
    window.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(element.querySelector('video')).toBeNull();
    window.dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    // Looked up again, because the element from before the blur has left the DOM.
    expect(element.querySelector('[data-role="autoplay-preview"]')).not.toBeNull();
  });

  // load resets a media element and brings its poster back, while pause keeps the current picture.
  // Only both flags together call for the reset.
  it.each([
    [true, true, 'load'],
    [true, false, 'pause'],
    [false, true, 'pause'],
    [false, false, 'pause'],
  ] as const)('leaving a hover preview with clipsThumbnail %s and returnToFirstScreenshot %s calls %s', (clipsThumbnail, back, call) => {
    const { element } = mountItem(ClipItemComponent, {}, {}, (flags) => {
      flags.clipsThumbnail.set(clipsThumbnail);
      flags.returnToFirstScreenshot.set(back);
    });
    const video = element.querySelector<HTMLVideoElement>('[data-role="hover-preview"]')!;
    const load = vi.spyOn(video, 'load').mockImplementation(() => undefined);
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    video.dispatchEvent(new MouseEvent('mouseleave'));
    // Comparing both counts at once also proves that the other method was not called.
    expect({ load: load.mock.calls.length, pause: pause.mock.calls.length }).toEqual({ load: call === 'load' ? 1 : 0, pause: call === 'pause' ? 1 : 0 });
  });

  it.each([
    [true, `/thumbnails/${KEY}.jpg`],
    [false, `/clips/${KEY}.jpg`],
  ])('with clipsThumbnail %s the poster is %s; a list of keys plays its first key', (clipsThumbnail, poster) => {
    // The stored value joins several keys with a colon. Only the poster's folder follows the flag;
    // the video address stays under clips.
    const { element } = mountItem(ClipItemComponent, { storageKey: `${KEY}:other` }, {}, (flags) => flags.clipsThumbnail.set(clipsThumbnail));
    const video = element.querySelector<HTMLVideoElement>('video')!;
    expect(video.getAttribute('poster')).toContain(poster);
    expect(video.getAttribute('src')).toContain(`/clips/${KEY}.mp4`);
  });

  it('the sheet icon opens the drawer and clicks carry no frame', () => {
    const { element, item, clicks } = mountItem(ClipItemComponent, {});
    const drawers: ClipEntry[] = [];
    let sheets = 0;
    item.openDrawerFor.subscribe((clip) => drawers.push(clip));
    item.sheetClick.subscribe(() => sheets++);
    element.querySelector<HTMLElement>('.sheet')!.click();
    // The icon raises openDrawerFor and sheetClick once each, and its click must not also count as
    // a click on the clip.
    expect([drawers.length, sheets, clicks.length]).toEqual([1, 1, 0]);
    element.querySelector<HTMLElement>('.box')!.click();
    expect(clicks[0]).not.toHaveProperty('thumbIndex');
  });
});
