/*
 * Mounts the overlay and the caption, alone or inside each gallery item, and compares the blocks
 * found in the DOM with what the flags, inputs and selection call for. Each test starts with
 * mount(), which sets up the test bed, turns favorites and more info on, and runs the first change
 * detection. Tests that then change a signal or edit the clip call render() before reading the DOM
 * again. Expected lists follow document order, so they also pin the order in which blocks are
 * drawn.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { clipEntry } from '../filters/test-clips';
import type { ClipEntry } from '../library/library-model';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ClipItemComponent } from './clip-item.component';
import { DetailsItemComponent } from './details-item.component';
import { FileItemComponent } from './file-item.component';
import { FilmstripItemComponent } from './filmstrip-item.component';
import { FolderClipsPreviewComponent } from './folder-clips-preview.component';
import { FolderThumbnailPreviewComponent } from './folder-thumbnail-preview.component';
import { FullItemComponent } from './full-item.component';
import { ThumbnailComponent } from './thumbnail.component';
import { TileCaptionComponent, TileOverlayComponent } from './tile-overlay.component';
import { folderEntry, galleryTestBed } from './tile-test-setup';

/** The overlay's marks and the caption, in the order a tile draws them. */
const BLOCKS = '.dimmer, .select-circle, .heart, .mark, .badge, thumbnail-caption, folder-caption';

/** What a tile shows, one word a block: the class that names it, "caption" for a caption. */
function blocksOf(element: HTMLElement): string[] {
  // querySelectorAll returns document order. An element's tagName is upper case in HTML, hence the
  // '-CAPTION' suffix. Dropping "badge" and Angular's own classes turns "badge duration" into
  // "duration", while a heart with two states stays "heart.lit.dimmed".
  return [...element.querySelectorAll(BLOCKS)].map((node) => (node.tagName.endsWith('-CAPTION') ? 'caption' : [...node.classList].filter((name) => name !== 'badge' && !name.startsWith('ng-')).join('.')));
}

const FOLDER = folderEntry();

/**
 * A component on screen with every flag that shows a block turned on, a clip that is marked for batch
 * tagging, rated 5 stars and offline, and another clip selected.
 */
function mount<T>(type: Type<T>, inputs: Record<string, unknown>, clip: Partial<ClipEntry> = {}) {
  // Must come first: it configures the testing module, which can no longer be configured once
  // something has been injected from it.
  const { library, connected } = galleryTestBed();
  // galleryTestBed answers true for every clip; false brings out the offline badge on items that
  // ask for it.
  connected.mockReturnValue(false);
  const flags = TestBed.inject(SettingsFlagsService);
  flags.favorites.set(true);
  flags.showMoreInfo.set(true);
  // This selection is separate from the clip's own `selected` field below, which is the
  // batch-tagging mark. An id other than the clip's makes hasSelections true while isSelected
  // stays false.
  library.selectedClips.set(new Set([999]));
  const entry = clipEntry({ title: 'Beach', stars: 5, selected: true, durationDisplay: '1:02', resolution: '1080', ...clip } as never);
  // Creating the component does not render it yet, so the inputs can be set first; reading the
  // required `place` before it has a value would throw.
  const fixture = TestBed.createComponent(type);
  // A folder tile has no clip input: its case says `clip: undefined`.
  for (const [name, value] of Object.entries({ clip: entry, ...inputs })) if (value !== undefined) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // `entry` is the very object handed to the component, so a test can edit it in place.
  return { fixture, element, library, flags, entry, render: () => fixture.detectChanges() };
}

describe('TileOverlayComponent', () => {
  // In a file line the heart is also dimmed because the clip is marked. A folder's file count is
  // not among BLOCKS, so the folder rows list only duration and caption.
  it.each<{ item: string; type: Type<unknown>; inputs?: Record<string, unknown>; blocks: string[] }>([
    { item: 'thumbnail', type: ThumbnailComponent, blocks: ['dimmer', 'select-circle', 'heart.lit', 'duration', 'resolution', 'offline', 'caption'] },
    { item: 'filmstrip', type: FilmstripItemComponent, blocks: ['heart.lit', 'mark', 'duration', 'resolution', 'caption'] },
    { item: 'clip', type: ClipItemComponent, blocks: ['mark', 'duration', 'resolution', 'caption'] },
    { item: 'details', type: DetailsItemComponent, blocks: ['heart.lit', 'mark'] },
    { item: 'full', type: FullItemComponent, blocks: ['heart.lit', 'mark'] },
    { item: 'file', type: FileItemComponent, blocks: ['heart.lit.dimmed', 'mark'] },
    { item: 'folder thumbnail', type: FolderThumbnailPreviewComponent, inputs: { clip: undefined, folder: FOLDER }, blocks: ['duration', 'caption'] },
    { item: 'folder clips', type: FolderClipsPreviewComponent, inputs: { clip: undefined, folder: FOLDER }, blocks: ['duration', 'caption'] },
  ])('the $item item shows $blocks, and with favorites and more info off only what needs neither', ({ type, inputs, blocks }) => {
    // Another clip is selected, so a thumbnail's circle shows (and the picture dims) without the pointer.
    const { element, flags, render } = mount(type, inputs ?? {});
    expect(blocksOf(element)).toEqual(blocks);
    flags.favorites.set(false);
    flags.showMoreInfo.set(false);
    render();
    // The pattern matches prefixes, so "heart.lit.dimmed" goes as well. The thumbnail keeps
    // dimmer, select-circle and offline; the folder rows end up empty.
    expect(blocksOf(element)).toEqual(blocks.filter((block) => !/^(heart|duration|resolution|caption)/.test(block)));
  });

  // A null heartTab means no tabindex attribute, which leaves the button in the normal tab order;
  // only the file line takes it out with -1.
  it.each([
    { place: 'thumbnail', heartSize: '16', heartTab: null, enterStops: true, takesFocus: true },
    { place: 'details', heartSize: '16', heartTab: null, enterStops: true, takesFocus: true },
    { place: 'file', heartSize: '12', heartTab: '-1', enterStops: false, takesFocus: false },
  ])('the $place heart toggles 5 stars without the click going on; Enter on it stops there: $enterStops; a press focuses it: $takesFocus', ({ place, heartSize, heartTab, enterStops, takesFocus }) => {
    const { element, library, entry } = mount(TileOverlayComponent, { place, heart: true, mark: true });
    // Stubbed, so the library stays as it is and only the id handed over is checked.
    const toggleHeart = vi.spyOn(library, 'toggleHeart').mockImplementation(() => undefined);
    const heart = element.querySelector<HTMLElement>('.heart')!;
    expect(heart.getAttribute('tabindex')).toBe(heartTab);
    expect(heart.querySelector<HTMLElement>('app-icon')!.style.width).toBe(`${heartSize}px`);
    expect(element.querySelector<HTMLElement>('app-icon.mark')!.style.width).toBe(`${heartSize}px`);
    // The listeners sit on the host, above the heart, so they record only events whose propagation
    // was not stopped.
    const reached: string[] = [];
    element.addEventListener('click', () => reached.push('click'));
    element.addEventListener('keydown', () => reached.push('enter'));
    // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
    // false in every row.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    heart.dispatchEvent(press);
    heart.click();
    // A scripted keydown does not make the button click itself, so this adds at most "enter" to
    // the list.
    heart.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(toggleHeart).toHaveBeenCalledWith(entry.id);
    expect(reached).toEqual(enterStops ? [] : ['enter']);
    // The browser moves the focus to a pressed button unless the press is cancelled.
    expect(press.defaultPrevented).toBe(!takesFocus);
  });

  // "seen" needs both 'always' and the pointer inside, so 'inside' never gets it. With 'always'
  // and the pointer outside, the button is still in the DOM and only its style hides it.
  it.each([
    { sheetIcon: 'none', inside: true, sheet: null },
    { sheetIcon: 'inside', inside: false, sheet: null },
    { sheetIcon: 'inside', inside: true, sheet: 'sheet' },
    { sheetIcon: 'always', inside: false, sheet: 'sheet' },
    { sheetIcon: 'always', inside: true, sheet: 'sheet seen' },
  ])('sheet icon "$sheetIcon" with the pointer inside $inside: $sheet', ({ sheetIcon, inside, sheet }) => {
    const { fixture, element } = mount(TileOverlayComponent, { place: 'clip', sheetIcon, pointerInside: inside });
    const clicks: MouseEvent[] = [];
    // Subscribed before the click, since an output does not replay earlier events.
    fixture.componentInstance.sheetIconClick.subscribe((event) => clicks.push(event));
    const button = element.querySelector<HTMLElement>('.sheet');
    expect(button ? [...button.classList].filter((name) => !name.startsWith('ng-')).join(' ') : null).toBe(sheet);
    button?.click();
    expect(clicks).toHaveLength(button ? 1 : 0);
  });

  // 'self' stands for the clip's id, known only after mounting. With [999] the set has one entry
  // but not this clip: the circle shows without "selected", and the picture dims. "on-dark"
  // appears only while nothing is selected.
  it.each([
    { selected: [], inside: false, circle: null, dimmed: false },
    { selected: [], inside: true, circle: 'select-circle on-dark', dimmed: false },
    { selected: [999], inside: false, circle: 'select-circle', dimmed: true },
    { selected: ['self'], inside: false, circle: 'select-circle selected', dimmed: true },
  ])('selection $selected with the pointer inside $inside: circle $circle, dimmed $dimmed', ({ selected, inside, circle, dimmed }) => {
    const { fixture, element, library, entry, render } = mount(TileOverlayComponent, { place: 'thumbnail', selectionCircle: true, pointerInside: inside });
    // Replaces the selection mount() made, so the empty rows really start with none.
    library.selectedClips.set(new Set(selected.map((id) => (id === 'self' ? entry.id : (id as number)))));
    render();
    const clicks: MouseEvent[] = [];
    fixture.componentInstance.selectionClick.subscribe((event) => clicks.push(event));
    const button = element.querySelector<HTMLElement>('.select-circle');
    expect(button ? [...button.classList].filter((name) => !name.startsWith('ng-')).join(' ') : null).toBe(circle);
    // Dimming follows the selection alone; the pointer by itself brings the circle but no dimmer.
    expect(element.querySelector('.dimmer') !== null).toBe(dimmed);
    button?.click();
    expect(clicks).toHaveLength(button ? 1 : 0);
  });

  it("a folder's overlay shows its file count and its length", () => {
    const { element } = mount(TileOverlayComponent, { place: 'folder', clip: undefined, folder: FOLDER });
    // The values come from folderEntry: 3 files, and 3660 seconds, which is one hour and one
    // minute.
    expect(element.querySelector('.count')!.textContent).toBe('3');
    expect(element.querySelector('.duration')!.textContent).toBe('1 hr 01 min');
    // These marks belong to the clip branch, so even with `connected` answering false a folder
    // gets no offline badge.
    expect(element.querySelector('.heart, .mark, .offline')).toBeNull();
  });
});

describe('TileCaptionComponent', () => {
  it('shows the clip as it is after an edit made in place, once the library has refreshed', () => {
    const { element, library, entry, render } = mount(TileCaptionComponent, { innerWidth: 300 });
    expect(element.querySelector('thumbnail-caption .title')!.textContent).toBe('Beach');
    entry.title = 'Beach at night';
    // The clip input still holds the same object, so the new title alone notifies no signal. The
    // template reads the library's clip list for this reason, and the refresh gets the OnPush
    // caption drawn again.
    library.refreshClips();
    render();
    expect(element.querySelector('thumbnail-caption .title')!.textContent).toBe('Beach at night');
  });

  it("shows a folder's caption in place of a clip's", () => {
    // `clip: undefined` keeps mount() from passing its default clip.
    const { element } = mount(TileCaptionComponent, { clip: undefined, folder: FOLDER, innerWidth: 300 });
    expect(element.querySelector('thumbnail-caption')).toBeNull();
    expect(element.querySelector('folder-caption .title')!.textContent).toBe('trips');
  });
});
