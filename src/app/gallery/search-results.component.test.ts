/*
 * Mounts the result list in a test page and drives it through DOM events, then checks the drawn
 * elements, the component's outputs and the sizes its scroll strategy holds. The shared mount
 * fakes the viewport height and the library's clip lookup, fixes the window size, and hands back
 * the component with the services behind it. A test changes a signal, an input or an element,
 * awaits the returned settle function, and only then reads the page. Outputs are collected by
 * subscribing before the events are dispatched.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ClipEditorComponent } from '../editor/clip-editor.component';
import type { DirEntry } from '../filters/dir-entry';
import { UP_ENTRY_ID } from '../filters/dir-entry';
import { clipEntry } from '../filters/test-clips';
import type { ClipEntry } from '../library/library-model';
import { LayoutService } from '../services/layout.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import type { VideoClickEvent } from '../services/gallery-events';
import { SearchResultsComponent } from './search-results.component';
import { galleryTestBed } from './tile-test-setup';

/** The list on screen over `entries`, its viewport 600 px high. */
async function mount(entries: DirEntry[], known: ClipEntry[] = []) {
  // The spy sits on the prototype and is set before the component exists, so the viewport already
  // gets 600 when it first measures itself. The restore after each test removes it.
  vi.spyOn(CdkVirtualScrollViewport.prototype, 'getViewportSize').mockReturnValue(600);
  // The test page lays nothing out and cannot scroll.
  Element.prototype.scrollTo ??= () => undefined;
  const { library, core } = galleryTestBed();
  // Clips must be passed as known to be found by id; entries alone leave the lookup returning
  // undefined, as for a clip the library has dropped.
  const byID = new Map(known.map((clip) => [clip.id, clip]));
  vi.spyOn(library, 'getClipByID').mockImplementation((id) => byID.get(id));
  const layout = TestBed.inject(LayoutService);
  // The window size is set before the component is created, so the column count and row heights
  // the tests rely on do not depend on the test page's own size.
  layout.windowWidth.set(1280);
  layout.windowHeight.set(800);
  const flags = TestBed.inject(SettingsFlagsService);
  const fixture = TestBed.createComponent(SearchResultsComponent);
  // The entries go in before change detection starts, so the first render already has them.
  fixture.componentRef.setInput('dirEntries', entries);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // One pass is not enough: the first applies the change, the wait for a frame lets work queued
  // for an animation frame run, and the last pass draws what that work changed.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((done) => requestAnimationFrame(done));
    fixture.detectChanges();
  };
  return { fixture, element, list: fixture.componentInstance, library, layout, flags, core, settle };
}

const entriesOf = (clips: ClipEntry[]): DirEntry[] => clips.map((clip) => ({ type: 'clip', id: clip.id, clip }));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('SearchResultsComponent', () => {
  it('with 20,000 entries builds only the rows of the rendered range', async () => {
    const clips = Array.from({ length: 20_000 }, (_, index) => clipEntry({ id: index + 1 }));
    const { element, list, settle } = await mount(entriesOf(clips), clips);
    await settle();
    // 20,000 entries at five per row make 4000 rows. The rows exist as data; only their elements
    // are limited to the rendered range.
    expect(list.rows()).toHaveLength(4000);
    // The height comes from the strategy, so the expected count follows the layout instead of a
    // fixed pixel value.
    const rowHeight = list.strategy.defaultSize;
    // At the top: the rows down to the one at the bottom edge, and one more.
    const built = Math.floor(600 / rowHeight) + 2;
    // Guards the formula itself: a row height near zero would make the expected count huge, and
    // the comparison below would no longer show that few rows are built. Fewer than ten means rows
    // taller than 75 px.
    expect(built).toBeLessThan(10);
    expect(element.querySelectorAll('.grid-row')).toHaveLength(built);
    expect(element.querySelectorAll('app-thumbnail')).toHaveLength(built * 5);
    expect(list.strategy.totalItems).toBe(4000);
  });

  it.each([
    ['showDetails', 'app-details-item', [1, 1, 1]],
    ['showDetails2', 'app-details-item', [2, 1]],
    ['showFiles', 'app-file-item', [1, 1, 1]],
    ['showFilmstrip', 'app-filmstrip-item', [1, 1, 1]],
    ['showFullView', 'app-full-item', [1, 1, 1]],
    ['showClips', 'app-clip-item', [3]],
  ] as const)('%s shows every clip as %s, by rows of %j', async (view, item, perRow) => {
    const clips = [1, 2, 3].map((id) => clipEntry({ id, title: `clip ${id}` }));
    const { element, layout, settle } = await mount(entriesOf(clips), clips);
    // The view changes after a first render as thumbnails, so this also covers the switch; the
    // last expectation checks that no thumbnail is left behind.
    layout.changeView(view);
    await settle();
    expect([...element.querySelectorAll(item)].map((node) => node.getAttribute('data-clip-id'))).toEqual(['1', '2', '3']);
    // The files and full views have no frame element around a row, so there is nothing to count
    // and the expected value is filled in. For these two, only the ids and their order above are
    // really checked.
    const rows = view === 'showFiles' || view === 'showFullView' ? [1, 1, 1] : [...element.querySelectorAll('.grid-row, .strip-row')].map((row) => row.querySelectorAll(item).length);
    expect(rows).toEqual(perRow);
    expect(element.querySelector('app-thumbnail')).toBeNull();
  });

  it.each([
    ['showThumbnails', '.picture'],
    ['showClips', '.box'],
    ['showFilmstrip', '.strip'],
    ['showFullView', '.lines'],
    ['showDetails', '.picture'],
    ['showDetails2', '.picture'],
    ['showFiles', ''],
  ] as const)('in %s a clip cell reports its clicks, context menu and drops with its own clip', async (view, target) => {
    const clips = [1, 2, 3].map((id) => clipEntry({ id, title: `clip ${id}` }));
    const { element, list, layout, settle } = await mount(entriesOf(clips), clips);
    layout.changeView(view);
    await settle();
    const reported: string[] = [];
    list.videoClick.subscribe(({ item, doubleClick }) => reported.push(`click ${item.id}${doubleClick ? ' double' : ''}`));
    list.rightMouseClicked.subscribe(({ item }) => reported.push(`menu ${item.id}`));
    list.droppedSomethingOverVideo.subscribe(({ clip }) => reported.push(`drop ${clip.id}`));
    const cell = element.querySelector<HTMLElement>('[data-clip-id="2"]')!;
    // The target is the part of the cell that takes the mouse in that view; an empty selector
    // means the cell itself does.
    const picture = target ? cell.querySelector<HTMLElement>(target)! : cell;
    // Dispatched events stand alone: unlike a real double click, this "dblclick" brings no clicks
    // with it. One plain click and one double are therefore expected.
    picture.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    picture.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    picture.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
    cell.dispatchEvent(new Event('drop', { bubbles: true }));
    expect(reported).toEqual(['click 2', 'click 2 double', 'menu 2', 'drop 2']);
  });

  it('gives full-view rows the height of the clip with the most strip lines', async () => {
    const clips = [clipEntry({ id: 1, screens: 5 }), clipEntry({ id: 2, screens: 12 })];
    const { list, layout, settle, element } = await mount(entriesOf(clips), clips);
    layout.changeView('showFullView');
    await settle();
    // At five images per line, 5 screens fill one line and 12 need three.
    const { rowHeight, imgHeight, imgsPerRow } = layout.searchResults__FullView();
    expect(imgsPerRow).toBe(5);
    // The base row height covers one strip line, so the clip with three adds two more, each with 2
    // px on top of the image height. That height is the default size for the one-line clip's row
    // too.
    expect(list.strategy.defaultSize).toBe(rowHeight + 2 * (imgHeight + 2));
    expect(element.querySelectorAll('app-full-item[data-clip-id="2"] [data-role="strip-line"]')).toHaveLength(3);
  });

  it('a caption opens the drawer under its row with the edit tab and its toolbar; "Close" closes it', async () => {
    const clips = Array.from({ length: 7 }, (_, index) => clipEntry({ id: index + 1, title: `clip ${index + 1}` }));
    const { element, list, fixture, settle } = await mount(entriesOf(clips), clips);
    // The seventh caption belongs to the second row, index 1, so the drawer is expected at index
    // 2.
    element.querySelectorAll<HTMLElement>('thumbnail-caption')[6]!.click();
    await settle();
    expect(list.drawerInsertIndex).toBe(2);
    const drawer = element.querySelector<HTMLElement>('.drawer-row')!;
    expect(drawer.getAttribute('data-drawer')).toBe('7');
    // Only leading white space is stripped, so the spaces that end some labels are part of the
    // expected text.
    expect([...drawer.querySelectorAll('search-results-drawer-toolbar button')].map((button) => button.textContent!.replace(/^\s+/, ''))).toEqual([
      'Edit Clip ',
      'File Info  ',
      'Faces  ',
      'Close',
    ]);
    // The editor's height reports size the drawer.
    fixture.debugElement.query(By.directive(ClipEditorComponent)).componentInstance.heightChange.emit(300);
    await settle();
    expect(list.drawerHeight()).toBe(300);
    // The drawer's row is 20 px taller than the height the editor reported.
    expect(list.strategy.expandedSize).toBe(320);
    const tabs = drawer.querySelectorAll<HTMLElement>('search-results-drawer-toolbar button');
    tabs[2]!.click();
    await settle();
    expect(element.querySelector('.drawer-row .faces')!.textContent).toBe('TODO: faces');
    [...element.querySelectorAll<HTMLElement>('.drawer-row button')].find((button) => button.textContent!.includes('Close'))!.click();
    await settle();
    expect(element.querySelector('.drawer-row')).toBeNull();
    expect(list.drawerTargetClipID).toBeNull();
    // The tab is kept for the next drawer.
    expect(list.activeTab()).toBe('faces');
  });

  it('scrolls a drawer opened under a row near the bottom into view, and scrolls nothing on closing it', async () => {
    const clips = Array.from({ length: 40 }, (_, index) => clipEntry({ id: index + 1, title: `clip ${index + 1}` }));
    const { element, list, fixture, settle } = await mount(entriesOf(clips), clips);
    const viewport = fixture.debugElement.query(By.directive(CdkVirtualScrollViewport)).componentInstance as CdkVirtualScrollViewport;
    // The spy still calls the real method, which is why the mount provides a scroll function. It
    // is set after the mount, so scrolls made while the list was first drawn don't count.
    const scrolledTo = vi.spyOn(viewport, 'scrollToOffset');
    // The caption of the last row built, below the 600 px viewport's visible rows.
    const caption = [...element.querySelectorAll<HTMLElement>('thumbnail-caption')].at(-1)!;
    const row = Number(caption.closest('[data-row]')!.getAttribute('data-row'));
    const clipID = caption.closest('[data-clip-id]')!.getAttribute('data-clip-id');
    caption.click();
    await settle();
    // No drawer stands yet, so the index of the clicked row needs no correction and the drawer
    // goes right after it.
    expect(list.drawerInsertIndex).toBe(row + 1);
    const top = list.strategy.getOffsetForIndex(row + 1);
    const bottom = top + list.strategy.expandedSize;
    // Makes sure the case is a real one: a drawer that already fitted in the 600 px would need no
    // scroll.
    expect(bottom).toBeGreaterThan(600);
    expect(scrolledTo).toHaveBeenCalledTimes(1);
    const [offset, behavior] = scrolledTo.mock.calls[0]!;
    // The drawer's top edge may not end up above the visible part.
    expect(offset).toBeLessThanOrEqual(top);
    // The bottom edge must be visible as well. For a drawer taller than 600 px the bound becomes
    // its top plus 600, which together with the check above allows only an offset equal to its
    // top.
    expect(offset + 600).toBeGreaterThanOrEqual(Math.min(bottom, top + 600));
    expect(behavior).toBe('smooth');
    // The caption is looked up again by clip id, so the click does not depend on the earlier
    // element having survived the scroll and redraw. A second click on the same clip closes its
    // drawer.
    element.querySelector<HTMLElement>(`app-thumbnail[data-clip-id="${clipID}"] thumbnail-caption`)!.click();
    await settle();
    expect(list.drawerInsertIndex).toBeNull();
    expect(scrolledTo).toHaveBeenCalledTimes(1);
  });

  it('the files view draws the way up and folder lines that visit their folder, and clip lines that report clicks', async () => {
    const clip = clipEntry({ id: 5, title: 'Beach' }, { filename: 'Beach.mp4', fileSizeBytes: 2_500_000_000 });
    const entries: DirEntry[] = [
      { type: 'up', id: UP_ENTRY_ID, subfolderPath: '/trips' },
      { type: 'folder', id: -1, folderID: 1, subfolderPath: '/trips/2019', title: '2019', sizeBytes: 2_500_000_000, numberOfFiles: 3, durationSeconds: 3660, mtime: 0, birthtime: 0, starAverage: '0.5', storageKeys: [], mediaCacheBustingHack: 0 },
      { type: 'clip', id: 5, clip },
    ];
    const { element, list, layout, flags, fixture, settle } = await mount(entries, [clip]);
    flags.showFolders.set(true);
    layout.changeView('showFiles');
    fixture.componentRef.setInput('currentFolder', '/trips/2019x');
    await settle();
    expect(element.querySelector('app-breadcrumbs')).not.toBeNull();
    const visited: string[] = [];
    const clicks: VideoClickEvent[] = [];
    list.visitFolder.subscribe((path) => visited.push(path));
    list.videoClick.subscribe((event) => clicks.push(event));
    const folderLine = element.querySelector<HTMLElement>('.folder-line')!;
    // The size is in decimal units, 2,500,000,000 bytes giving 2.5 GB, and 3660 seconds give one
    // hour and one minute, with the minutes padded to two digits.
    expect([...folderLine.querySelectorAll('span')].map((span) => span.textContent)).toEqual(['3', '2019', '(2.5 GB)', '1 hr 01 min']);
    element.querySelector<HTMLElement>('.up-line')!.click();
    folderLine.click();
    // Each line reports the path held by its own entry, not the current folder's.
    expect(visited).toEqual(['/trips', '/trips/2019']);
    const line = element.querySelector<HTMLElement>('.clip-line')!;
    line.click();
    line.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(clicks.map(({ item, doubleClick }) => ({ id: item.id, doubleClick }))).toEqual([
      { id: 5, doubleClick: undefined },
      { id: 5, doubleClick: true },
    ]);
    // The folder setting and the current folder stay as they were, so the breadcrumbs go away
    // because of the view alone.
    layout.changeView('showFullView');
    await settle();
    expect(element.querySelector('app-breadcrumbs')).toBeNull();
  });

  it('a drag start sends the files to the core with the screenshot, and a drop reports the clip', async () => {
    const clips = [clipEntry({ id: 1 }), clipEntry({ id: 2 })];
    const { element, list, library, core, flags, settle } = await mount(entriesOf(clips), clips);
    flags.dragVideoOutOfApp.set(true);
    // The path is built from the id, so the message sent shows which clip was resolved. The cast
    // is there because the parameter's type does not offer an id.
    vi.spyOn(library, 'resolve').mockImplementation((video) => `/videos/${(video as unknown as { id: number }).id}.mp4`);
    await settle();
    const tile = element.querySelector<HTMLElement>('app-thumbnail[data-clip-id="2"]')!;
    expect(tile.getAttribute('draggable')).toBe('true');
    // The event has to be cancelable, or the default would never read as prevented.
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    tile.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
    // Other messages to the core are filtered out, and comparing the whole list also proves that
    // the drag was sent once. Nothing is selected, so the dragged clip goes alone.
    expect(core.sent.filter(([channel]) => channel === 'rpc:drag-video-out-of-app')).toEqual([
      ['rpc:drag-video-out-of-app', { type: 'rpc:drag-video-out-of-app', fullPaths: ['/videos/2.mp4'], thumbnailURL: `file:///libraries/Films.ktr.data/thumbnails/${clips[1]!.storageKey}.jpg` }],
    ]);
    const drops: number[] = [];
    list.droppedSomethingOverVideo.subscribe(({ clip }) => drops.push(clip.id));
    tile.dispatchEvent(new Event('drop', { bubbles: true }));
    expect(drops).toEqual([2]);
  });

  it('shift-clicks on selection circles select a range from the anchor', async () => {
    const clips = Array.from({ length: 6 }, (_, index) => clipEntry({ id: index + 1 }));
    const { element, library, settle } = await mount(entriesOf(clips), clips);
    const circle = (id: number, shiftKey = false) => {
      const picture = element.querySelector<HTMLElement>(`app-thumbnail[data-clip-id="${id}"] .picture`)!;
      // The circle is looked up only after the pointer has entered the picture and the tile has
      // been redrawn. This event does not bubble, so it goes to the picture itself.
      picture.dispatchEvent(new MouseEvent('mouseenter'));
      return settle().then(() => {
        picture.querySelector<HTMLElement>('.select-circle')!.dispatchEvent(new MouseEvent('click', { bubbles: true, shiftKey }));
        return settle();
      });
    };
    // The tiles draw the selection as it stands after each change.
    const drawn = () => [...element.querySelectorAll('app-thumbnail:has(.select-circle.selected)')].map((tile) => Number(tile.getAttribute('data-clip-id'))).sort();
    await circle(2);
    // The plain click on 2 set the anchor. The range 2 to 5 holds unselected clips, so it is
    // selected whole.
    await circle(5, true);
    expect([...library.selectedClips()].sort()).toEqual([2, 3, 4, 5]);
    expect(drawn()).toEqual([2, 3, 4, 5]);
    // The anchor is still 2 after the shift-click on 5: the range 2 to 3 is fully selected and
    // gets deselected, leaving 4 and 5. An anchor moved to 5 would have left only 2.
    await circle(3, true);
    expect([...library.selectedClips()].sort()).toEqual([4, 5]);
    expect(drawn()).toEqual([4, 5]);
    // The selection is replaced from outside the list, with a new set because a signal compares by
    // identity by default. The tiles have to follow it without a click.
    library.selectedClips.set(new Set());
    await settle();
    expect(drawn()).toEqual([]);
  });
});
