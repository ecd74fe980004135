/*
 * Mounts one thumbnail tile and checks its signals, its DOM and the events it raises while pointer
 * and mouse events are sent to it. The mount helper returns the tile together with the library and
 * flags services it reads, so cases change selection and settings there directly. Its pointer and
 * click helpers render after each event, which lets the DOM be read straight away. A scrub has to
 * begin with mouseenter, because the tile measures its width only then.
 */
import { TestBed } from '@angular/core/testing';
import { clipEntry } from '../filters/test-clips';
import type { ClipEntry } from '../library/library-model';
import { SettingsFlagsService } from '../services/settings-flags.service';
import type { OpenDrawerEvent, VideoClickEvent } from '../services/gallery-events';
import { galleryTestBed } from './tile-test-setup';
import { AUTO_ADVANCE_MS, ThumbnailComponent } from './thumbnail.component';

const KEY = '11111111-1111-4111-8111-111111111111';

/** A tile on screen, 300 px wide, with what it raised. */
function mount(clip: Partial<ClipEntry> = {}, options: { innerWidth?: number; connected?: boolean } = {}) {
  const { library, connected } = galleryTestBed();
  // Set before the component is created, so the first render already sees the folder's state.
  connected.mockReturnValue(options.connected ?? true);
  const flags = TestBed.inject(SettingsFlagsService);
  const entry = clipEntry({ storageKey: KEY, screens: 10, title: 'Beach day', ...clip } as never);
  // Puts the given values on the entry once more, so they stand whatever clipEntry made of them.
  Object.assign(entry, clip);
  const fixture = TestBed.createComponent(ThumbnailComponent);
  fixture.componentRef.setInput('clip', entry);
  fixture.componentRef.setInput('innerWidth', options.innerWidth ?? 300);
  // Filled by subscriptions made before the first detectChanges, so an event raised during
  // initialisation would be recorded too.
  const raised = { clicks: [] as VideoClickEvent[], drawers: [] as OpenDrawerEvent[], selected: 0, shiftSelected: 0 };
  const tile = fixture.componentInstance;
  tile.videoClick.subscribe((event) => raised.clicks.push(event));
  tile.openDrawerFor.subscribe((event) => raised.drawers.push(event));
  tile.selected.subscribe(() => raised.selected++);
  tile.shiftSelected.subscribe(() => raised.shiftSelected++);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const picture = element.querySelector<HTMLElement>('.picture')!;
  // Possible only after the first render, when the picture exists. mouseEntered takes the width
  // from this box and mouseIsMoving the left edge, so clientX 150 lies exactly halfway across.
  picture.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 168.75, right: 300, bottom: 168.75, x: 0, y: 0, toJSON: () => ({}) });
  const render = () => fixture.detectChanges();
  const pointer = (type: string, x = 0, init: MouseEventInit = {}) => {
    // Browsers do not bubble mouseenter and mouseleave, and the synthetic events keep to that.
    // init comes last and can override either field.
    picture.dispatchEvent(new MouseEvent(type, { clientX: x, bubbles: type !== 'mouseenter' && type !== 'mouseleave', ...init }));
    render();
  };
  // Queried on each call, because one element switches its data-role between filmstrip and poster;
  // a stored result would go stale.
  const filmstrip = () => element.querySelector<HTMLElement>('[data-role="filmstrip"]');
  const poster = () => element.querySelector<HTMLElement>('[data-role="poster"]');
  const click = (selector: string, init: MouseEventInit = {}) => {
    element.querySelector<HTMLElement>(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, ...init }));
    render();
  };
  return { fixture, tile, element, picture, raised, library, flags, render, pointer, filmstrip, poster, click, entry };
}

describe('ThumbnailComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the screenshot at rest through the media route, and the filmstrip of the first key while hovered', () => {
    const { pointer, filmstrip, poster } = mount({ storageKey: `${KEY}:second:third` });
    // encodeURIComponent also turns the slashes of the library path into %2F, so the whole path
    // stays one segment of the address.
    expect(poster()!.style.backgroundImage).toContain(`/media/library/${encodeURIComponent('/libraries/Films.ktr')}/thumbnails/${KEY}.jpg`);
    expect(filmstrip()).toBeNull();
    pointer('mouseenter');
    expect(poster()).toBeNull();
    expect(filmstrip()!.style.backgroundImage).toContain(`/filmstrips/${KEY}.jpg`);
  });

  it('keeps one picture element from the screenshot to the filmstrip, so a press just before the pointer came over it still ends in a click', () => {
    const { pointer, filmstrip, poster, picture, raised, render } = mount();
    // At rest the position binding is null, which leaves no inline style; once hovered it becomes
    // 0%.
    expect(poster()!.style.backgroundPositionX).toBe('');
    const pressed = poster()!;
    pressed.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    pointer('mouseenter');
    // Compares identity: the pressed node itself must have become the filmstrip, not an equal one
    // put in its place.
    expect(filmstrip()).toBe(pressed);
    expect(pressed.isConnected).toBe(true);
    expect(pressed.style.backgroundPositionX).toBe('0%');
    pressed.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    // The browser clicks the element that took both the press and the release.
    pressed.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    render();
    expect(raised.clicks).toHaveLength(1);
    expect(picture.contains(pressed)).toBe(true);
  });

  it('draws no picture for a clip without a storage key', () => {
    const { element } = mount({ storageKey: '' });
    expect(element.querySelector('.image')).toBeNull();
  });

  // The frame is the pointer's share of the width times the screens, rounded down, and the offset
  // is the frame over screens minus one. At x 150 of 300 that is frame 5 and 5/9, about 55.6 %; at
  // x 299 it is frame 9 and 100 %.
  it.each([
    [0, 0, 0],
    [150, 5, 500 / 9],
    [299, 9, 100],
  ])('with 10 screens over 300 px the pointer at x %i shows frame %i at %f %%', (x, frame, offset) => {
    const { pointer, tile, filmstrip, raised, click } = mount();
    pointer('mouseenter');
    pointer('mousemove', x);
    expect(tile.indexToShow()).toBe(frame);
    expect(tile.percentOffset()).toBeCloseTo(offset, 10);
    // The style is read back as text, so it is compared to fewer digits than the signal.
    expect(parseFloat(filmstrip()!.style.backgroundPositionX)).toBeCloseTo(offset, 3);
    click('.picture');
    expect(raised.clicks.at(-1)!.thumbIndex).toBe(frame);
  });

  // A defaultScreen other than 0 makes ngOnInit show the filmstrip without any pointer, here at
  // 3/9 of its travel. With 0 the screenshot stays.
  it.each([
    { defaultScreen: 3, hover: true, offset: 100 / 3 },
    { defaultScreen: 0, hover: false, offset: 0 },
  ])('a clip with defaultScreen $defaultScreen of 10 opens at $offset % (filmstrip: $hover)', ({ defaultScreen, hover, offset }) => {
    const { tile } = mount({ defaultScreen });
    expect(tile.hover()).toBe(hover);
    expect(tile.percentOffset()).toBeCloseTo(offset, 10);
  });

  // x 220 of 300 picks frame 7, at 7/9 or about 77.8 %. Leaving may reset the offset to the
  // default screen, but it touches neither hover nor indexToShow, so a later click would still
  // send frame 7.
  it.each([
    { returnToFirst: true, defaultScreen: 3, after: 100 / 3 },
    { returnToFirst: true, defaultScreen: 0, after: 0 },
    { returnToFirst: false, defaultScreen: 0, after: 700 / 9 },
  ])('leaving with returnToFirstScreenshot $returnToFirst (default screen $defaultScreen) keeps offset $after', ({ returnToFirst, defaultScreen, after }) => {
    const { pointer, tile, flags } = mount({ defaultScreen });
    flags.returnToFirstScreenshot.set(returnToFirst);
    pointer('mouseenter');
    pointer('mousemove', 220);
    pointer('mouseleave');
    expect(tile.percentOffset()).toBeCloseTo(after, 10);
    expect(tile.hover()).toBe(true);
    expect(tile.indexToShow()).toBe(7);
  });

  it('cycles through the frames every 750 ms while hovered, wraps to frame 0 and stops when the pointer leaves', () => {
    // Installed before mouseenter, since the interval has to be created on the fake clock.
    vi.useFakeTimers();
    const { pointer, tile, flags } = mount({ screens: 4 });
    flags.thumbAutoAdvance.set(true);
    pointer('mouseenter');
    const offsets: number[] = [];
    for (let tick = 0; tick < 5; tick++) {
      vi.advanceTimersByTime(AUTO_ADVANCE_MS);
      offsets.push(tile.percentOffset());
    }
    // With 4 screens the index starts at 1, and each tick shows the current frame before it picks
    // the next. The frames are therefore 1, 2, 3, 0, 1, at 33, 67, 100, 0 and 33 %.
    expect(offsets.map((value) => Math.round(value))).toEqual([33, 67, 100, 0, 33]);
    // Turned off so that leaving does not move the offset itself. A timer still running would go
    // on through 67 and 100 to 0 in the next three periods, so an unchanged 33 proves that it
    // stopped.
    flags.returnToFirstScreenshot.set(false);
    pointer('mouseleave');
    vi.advanceTimersByTime(AUTO_ADVANCE_MS * 3);
    expect(Math.round(tile.percentOffset())).toBe(33);
  });

  // With one screen or none there is no travel to divide by, so the offset must stay 0 instead of
  // becoming NaN or infinite.
  it.each([1, 0])('with %i screens the offset stays 0 and the index in range while scrubbing and cycling', (screens) => {
    vi.useFakeTimers();
    const { pointer, tile, flags, raised, click } = mount({ screens, defaultScreen: 0 });
    pointer('mouseenter');
    pointer('mousemove', 200);
    expect(tile.percentOffset()).toBe(0);
    flags.thumbAutoAdvance.set(true);
    // mouseEntered reads thumbAutoAdvance only as the pointer enters, so it has to leave and come
    // back for the timer to start.
    pointer('mouseleave');
    pointer('mouseenter');
    vi.advanceTimersByTime(AUTO_ADVANCE_MS * 3);
    expect(tile.percentOffset()).toBe(0);
    click('.picture');
    expect(raised.clicks[0]!.thumbIndex).toBe(0);
  });

  it('a click on a never-scrubbed tile sends thumbIndex 1; a double click says so', () => {
    const { picture, raised, render, entry } = mount();
    // A synthetic dblclick brings no click events with it, so each dispatch yields exactly one
    // entry. A browser would send two clicks ahead of the double click.
    picture.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    picture.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    render();
    expect(raised.clicks.map(({ item, thumbIndex, doubleClick }) => ({ item, thumbIndex, doubleClick }))).toEqual([
      { item: entry, thumbIndex: 1, doubleClick: undefined },
      { item: entry, thumbIndex: 1, doubleClick: true },
    ]);
  });

  it('selecting: the circle toggles, a second selected clip opens the right sidebar, shift only reports, and a selection turns picture clicks into toggles', () => {
    const { pointer, click, library, flags, raised, entry } = mount();
    pointer('mouseenter');
    click('.select-circle');
    expect([...library.selectedClips()]).toEqual([entry.id]);
    // One selected clip leaves the sidebar closed; only an addition that brings the selection
    // above one opens it.
    expect(flags.rightSidebarClosed()).toBe(true);
    expect(raised.selected).toBe(1);
    // 999 stands for another selected clip. The next click takes this clip out and leaves 999, and
    // the one after makes two again, which opens the sidebar.
    library.selectedClips.set(new Set([entry.id, 999]));
    click('.select-circle');
    expect([...library.selectedClips()]).toEqual([999]);
    click('.select-circle');
    expect(flags.rightSidebarClosed()).toBe(false);
    const before = library.selectedClips();
    click('.select-circle', { shiftKey: true });
    // Identity matters here: a plain toggle always stores a new Set, so the same object shows that
    // Shift wrote nothing.
    expect(library.selectedClips()).toBe(before);
    expect(raised.shiftSelected).toBe(1);
    click('.picture');
    expect(library.selectedClips().has(entry.id)).toBe(false);
    expect(raised.clicks).toEqual([]);
    // The four are three plain clicks on the circle and the picture click that became a toggle;
    // the shift-click is counted apart.
    expect(raised.selected).toBe(4);
  });

  it('the heart toggles 5 stars through the library; the sheet icon and the caption open the drawer', () => {
    const { pointer, click, library, flags, render, raised, entry, element } = mount({ stars: 5 });
    // Stubbed so that only the call and its id are checked and the clip keeps its 5 stars.
    const toggleHeart = vi.spyOn(library, 'toggleHeart').mockImplementation(() => undefined);
    flags.favorites.set(true);
    render();
    expect(element.querySelector('.heart')!.classList.contains('lit')).toBe(true);
    click('.heart');
    expect(toggleHeart).toHaveBeenCalledWith(entry.id);
    expect(element.querySelector('.sheet')).toBeNull();
    pointer('mouseenter');
    click('.sheet');
    click('thumbnail-caption');
    // The type tells the two origins apart: thumbnail for the sheet icon, default for the caption.
    expect(raised.drawers).toEqual([
      { clip: entry, type: 'thumbnail' },
      { clip: entry, type: 'default' },
    ]);
    // The sheet icon's handler stops its click from reaching the picture, and the caption lies
    // outside the picture, so neither opens the clip.
    expect(raised.clicks).toEqual([]);
  });

  it.each([
    { connected: false, offline: true },
    { connected: true, offline: false },
  ])('shows "Offline" while the folder is not reachable ($connected)', ({ connected, offline }) => {
    const { element } = mount({}, { connected });
    // Without a badge the left side is undefined, so the comparison gives false instead of
    // failing.
    expect(element.querySelector('.offline')?.textContent === 'Offline').toBe(offline);
  });

  // Stars need a width of at least 230 px, so 229 and 230 sit on either side of the limit. A count
  // of 0 still shows, because only values below 0 hide it.
  it.each([
    { width: 229, stars: false },
    { width: 230, stars: true },
  ])('the caption of a tile $width px wide shows stars: $stars, and 0 plays with the play icon', ({ width, stars }) => {
    const { element } = mount({ stars: 2, timesPlayed: 0 }, { innerWidth: width });
    expect(element.querySelector('.stars')?.textContent ?? null).toBe(stars ? '★★ ☆☆☆' : null);
    expect(element.querySelector('.plays')!.textContent).toBe('0');
    expect(element.querySelector('.plays play-icon svg')).not.toBeNull();
  });
});
