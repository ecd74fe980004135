/*
 * Drives the home screen's floating parts (right-click menu, rename dialog, auto-tags and settings
 * modals) through the drawn page, and checks the two box functions on plain numbers. Apart from
 * those box checks, each test builds its own home with withLibrary, so no state passes between
 * tests. A test acts through a click, a key, a host method or a signal, then awaits render so that
 * the page catches up. It then compares page elements, the home's signals, or the messages
 * recorded in core.sent.
 */
import type { ClipEntry } from '../../library/library-model';
import { makeClip, makeFolder, makeInitial, makeVideo, makeVolume } from '../../library/test-builders';
import { setUp, type Home } from '../home-test-setup';
import { renameDialogBox, settingsModalBox } from './menu-geometry';

// Only log and warn are silenced; console.error still reaches the output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** A home with clip 10 in a reachable folder and clip 20 in an offline one, drawn. */
async function withLibrary(): Promise<Home & { clip: (id: number) => ClipEntry; page: HTMLElement; q: (css: string) => HTMLElement | null }> {
  const home = setUp();
  // Whether a clip is reachable hangs on a chain of ids: clip 20 names video 2, video 2 names
  // folder 2, and folder 2 is marked as not accessible. Break one link and the dimmed-entry tests
  // no longer have an offline clip.
  home.core.push(
    'sync:initial',
    makeInitial({
      clips: [makeClip({ id: 10 }), makeClip({ id: 20, video: 2, title: 'far away' })],
      videos: [makeVideo({ id: 1, subfolderPath: '/trips/2019' }), makeVideo({ id: 2, folderID: 2, filename: 'b.mp4' })],
      volumes: [makeVolume({ folders: [makeFolder(), makeFolder({ id: 2, relativePath: 'offline', resolvedPathAccessible: false, accessibility: 'disconnected' })] })],
    }),
  );
  home.home.hideWizard();
  await home.render();
  // Drops whatever was sent while starting up, so a test can compare the whole list with what its
  // own action sent. The array is emptied in place, because the home goes on recording into the
  // same one.
  home.core.sent.length = 0;
  const page = home.fixture.nativeElement as HTMLElement;
  // `q` searches afresh at each call, so it sees the page as last drawn and gives null for an
  // absent part. `clip` is for ids known to be in the library, since the `!` hides a missing one
  // from the type checker.
  return { ...home, page, clip: (id: number) => home.library.getClipByID(id)!, q: (css) => page.querySelector<HTMLElement>(css) };
}

/**
 * Calls the home's handler directly instead of sending an event through a clip's element, so no
 * clip needs to be visible. The default point (5, 6) is near the top-left corner, for tests in
 * which the place does not matter.
 */
async function rightClick(home: Awaited<ReturnType<typeof withLibrary>>, id: number, x = 5, y = 6): Promise<void> {
  home.home.rightMouseClicked({ mouseEvent: new MouseEvent('contextmenu', { clientX: x, clientY: y }), item: home.clip(id) });
  await home.render();
}

/**
 * Gives the entries in page order, with dimming folded into the text, so one comparison checks
 * order, presence and state: an offline clip's first entry reads "rename (dimmed)".
 */
const entryKeys = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.menu-entry')].map((button) => `${button.dataset['entry']}${button.classList.contains('inert') ? ' (dimmed)' : ''}`);

describe('right-click menu', () => {
  // Columns: name, clip id, whether delete is offered, expected entries. The offline clip keeps
  // "showSimilar" and "viewFolder" live, while the other three are dimmed but still listed.
  it.each<[string, number, boolean, string[]]>([
    ['a reachable clip', 10, false, ['rename', 'showSimilar', 'viewFolder', 'openFolder']],
    ['a reachable clip with delete offered', 10, true, ['rename', 'showSimilar', 'viewFolder', 'openFolder', 'delete']],
    ['an offline clip', 20, true, ['rename (dimmed)', 'showSimilar', 'viewFolder', 'openFolder (dimmed)', 'delete (dimmed)']],
  ])('entries for %s', async (_name, id, deleteOffered, entries) => {
    const home = await withLibrary();
    home.flags.showDeleteOption.set(deleteOffered);
    await rightClick(home, id);
    expect(entryKeys(home.page)).toEqual(entries);
    // The rule belongs to the delete entry: with delete offered there is one, otherwise none, even
    // when the clip is offline.
    expect(home.page.querySelectorAll('.right-click-menu hr').length).toBe(deleteOffered ? 1 : 0);
    expect(home.q('.menu-entry')?.textContent?.trim()).toBe('Rename file');
  });

  it('opens 20 px from the bottom-right corner at (width - 150, height - 210)', async () => {
    const home = await withLibrary();
    // The click is too near both edges for the menu to open at the pointer. In a window of 1000 x
    // 700 the click at (980, 680) must give a menu at (850, 490).
    await rightClick(home, 10, window.innerWidth - 20, window.innerHeight - 20);
    const menu = home.q('.right-click-menu')!;
    expect([menu.style.left, menu.style.top]).toEqual([`${window.innerWidth - 150}px`, `${window.innerHeight - 210}px`]);
  });

  it.each([['rename'], ['openFolder'], ['delete']])('a dimmed %s entry only hides the menu', async (entry) => {
    const home = await withLibrary();
    home.flags.showDeleteOption.set(true);
    await rightClick(home, 20);
    // The click has to reach a handler for the menu to hide. A natively disabled button ignores
    // click(), so dimming here cannot rest on the `disabled` attribute.
    home.q(`[data-entry="${entry}"]`)!.click();
    await home.render();
    expect([home.home.rightClickShowing(), home.home.renamingNow()]).toEqual([false, false]);
    expect(home.core.sent).toEqual([]);
    // Covers the delete case: the clip must still be in the library, besides nothing having been
    // sent.
    expect(home.library.getClipByID(20)).toBeDefined();
  });

  it('an entry runs its action, then the menu hides; "Show similar" uses the right-clicked title', async () => {
    const home = await withLibrary();
    // The offline clip is used on purpose: "showSimilar" stays live for it, and its title "far
    // away" is distinct enough to prove which clip the search took.
    await rightClick(home, 20);
    home.q('[data-entry="showSimilar"]')!.click();
    await home.render();
    expect([home.home.rightClickShowing(), home.home.showSimilar(), home.home.findMostSimilar()]).toEqual([false, true, 'far away']);
    await rightClick(home, 10);
    home.q('[data-entry="openFolder"]')!.click();
    // Read without a render in between, so the message must be sent during the click itself. As
    // the list is compared whole, this also proves that "Show similar" and the two right-clicks
    // sent nothing.
    expect(home.core.sent.map(([channel]) => channel)).toEqual(['open-in-explorer']);
    expect(home.home.rightClickShowing()).toBe(false);
  });

  it.each([['click'], ['contextmenu']])('a %s on the cover hides the menu and does nothing else', async (type) => {
    const home = await withLibrary();
    await rightClick(home, 10);
    // It must be cancelable, or preventDefault() would have no effect and `defaultPrevented` would
    // stay false for the contextmenu case as well.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true });
    home.q('[data-testid="click-away"]')!.dispatchEvent(event);
    await home.render();
    expect(home.home.rightClickShowing()).toBe(false);
    expect([home.home.renamingNow(), home.home.showSimilar(), home.core.sent]).toEqual([false, false, []]);
    // A right-click on the cover must also hold back the browser's own menu; a plain click has
    // nothing to hold back.
    expect(event.defaultPrevented).toBe(type === 'contextmenu');
  });
});

describe('right-click menu from the keyboard', () => {
  // The first item of each walk is the entry focused on opening, and the rest follow one press
  // each. The last item repeats the first, which proves the wrap. Delete is absent because these
  // tests do not switch it on.
  it.each<[string, number, string[]]>([
    ['a reachable clip', 10, ['rename', 'showSimilar', 'viewFolder', 'openFolder', 'rename']],
    ['an offline clip: the dimmed entries are skipped', 20, ['showSimilar', 'viewFolder', 'showSimilar']],
  ])('%s: the first live entry takes the focus and the down arrow walks round', async (_name, id, walk) => {
    const home = await withLibrary();
    await rightClick(home, id);
    await home.render();
    const seen = [(document.activeElement as HTMLElement).dataset['entry']];
    // Starts at 1 because the opening focus is already recorded: five items mean four presses,
    // three items mean two.
    for (let press = 1; press < walk.length; press++) {
      // Sent from whichever entry has the focus now, and bubbling, so a listener on a surrounding
      // element receives it too. The focus is read straight afterwards, so it must move
      // synchronously.
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
      seen.push((document.activeElement as HTMLElement).dataset['entry']);
    }
    expect(seen).toEqual(walk);
  });
});

describe('rename dialog', () => {
  // At 800 x 400 the top is 400 - 12 - 275 = 113, which still leaves the full 275 px. At 420 x 250
  // that sum is -37, so the top stops at the 12 px margin and the height shrinks to 250 - 12 - 12
  // = 226.
  it.each([
    [1280, 800, { top: 138, left: 128, width: 1024, height: 275 }],
    [800, 400, { top: 113, left: 80, width: 640, height: 275 }],
    [420, 250, { top: 12, left: 42, width: 336, height: 226 }],
  ])('in a window of %i x %i lies at %j', (width, height, box) => {
    expect(renameDialogBox(width, height)).toEqual(box);
  });


  it('opens from the menu over a cover that does not close it; the dialog closes itself', async () => {
    const home = await withLibrary();
    await rightClick(home, 10);
    home.q('[data-entry="rename"]')!.click();
    await home.render();
    expect(home.q('.rename-dialog app-rename-modal')).not.toBeNull();
    const box = home.q('.rename-dialog')!;
    // The fixed 138 and 275 px hold only while the test window is at least 138 + 275 + 12 = 425 px
    // high; below that the dialog is lifted.
    expect([box.style.left, box.style.top, box.style.width, box.style.height]).toEqual([
      `${window.innerWidth * 0.1}px`, '138px', `${window.innerWidth * 0.8}px`, '275px',
    ]);
    // Unlike the right-click menu's cover, this one must leave the dialog open, so a stray click
    // does not end a rename.
    home.q('[data-testid="rename-cover"]')!.click();
    await home.render();
    expect(home.home.renamingNow()).toBe(true);
    home.q('app-rename-modal button.close')!.click();
    await home.render();
    expect(home.q('.rename-dialog')).toBeNull();
  });
});

describe('auto-tags modal', () => {
  it('lies from L + 12 to 12 px short of the right edge; a clicked tag becomes a file word and closes it', async () => {
    const home = await withLibrary();
    home.layout.leftSidebarWidth.set(300);
    // The sidebar is closed here to show that the left edge still follows its width: 300 + 12 =
    // 312. The width is then the window's less 312 and the right margin of 12, hence 324.
    home.flags.leftSidebarClosed.set(true);
    home.flags.showTags.set(true);
    await home.render();
    const modal = home.q('.auto-tags-modal')!;
    expect([modal.style.left, modal.style.width]).toEqual(['312px', `${home.layout.windowWidth() - 324}px`]);
    expect(home.q('.auto-tags-modal app-tags-component')).not.toBeNull();
    home.home.autoTagClicked('beach');
    await home.render();
    // Picking a tag also opens the closed left sidebar again.
    expect([home.flags.showTags(), home.filters.fileIntersection(), home.flags.leftSidebarClosed()]).toEqual([false, ['beach'], false]);
    // The tag click has closed the modal, so it is shown once more to try its own close button.
    home.flags.showTags.set(true);
    await home.render();
    home.q('.auto-tags-modal .modal-close')!.click();
    await home.render();
    expect(home.q('.auto-tags-modal')).toBeNull();
  });
});

describe('settings modal', () => {
  // The order is the contract: a page's position here is the tab number that must show it.
  const PAGES = ['search-settings-page', 'view-settings-page', 'main-settings-page', 'current-library-settings-page', 'app-shortcuts'];

  it('shows each tab page on its tab, and reopens on "Current library" after "Shortcuts"', async () => {
    const home = await withLibrary();
    home.home.toggleSettings();
    await home.render();
    expect([...home.page.querySelectorAll('.settings-tab')].map((tab) => tab.textContent?.trim())).toEqual([
      'Search settings', 'View settings', 'Main settings', 'Current library', 'Shortcuts',
    ]);
    // Ends on tab 4, "Shortcuts", which is the state the reopening check below needs.
    for (const [index, page] of PAGES.entries()) {
      home.q(`.settings-tab[data-tab="${index}"]`)!.click();
      await home.render();
      expect(home.q(`.settings-page > ${page}`)).not.toBeNull();
      expect(home.q('.settings-tab.active')?.dataset['tab']).toBe(String(index));
    }
    home.q('.settings-close')!.click();
    await home.render();
    expect(home.q('app-settings-modal')).toBeNull();
    home.home.toggleSettings();
    await home.render();
    expect(home.q('.settings-page > current-library-settings-page')).not.toBeNull();
  });

  it('opens with the focus on its tab; the arrow keys open the next and previous tabs round the ends', async () => {
    const home = await withLibrary();
    home.home.toggleSettings();
    await home.render();
    const focused = () => (document.activeElement as HTMLElement).dataset['tab'];
    // The first item is the focused tab alone; later ones are "focus:open tab", so a focus that
    // parts from the open page would show. From 3 the keys lead to 4, round to 0, and back round
    // to 4.
    const seen = [focused()];
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp']) {
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      await home.render();
      seen.push(`${focused()}:${home.home.layout_SettingTabToShow()}`);
    }
    expect(seen).toEqual(['3', '4:4', '0:0', '4:4']);
  });

  it('typing in "Find in settings" changes nothing', async () => {
    const home = await withLibrary();
    home.home.toggleSettings();
    await home.render();
    // The find field lies outside this element, so the comparison covers the open page only.
    const before = home.q('.settings-page')!.innerHTML;
    const field = home.q('.settings-find-input') as HTMLInputElement;
    expect(field.placeholder).toBe('Find in settings');
    field.value = 'zoom';
    field.dispatchEvent(new Event('input'));
    await home.render();
    expect([home.home.settingsModalOpen(), home.home.layout_SettingTabToShow(), home.q('.settings-page')!.innerHTML]).toEqual([true, 3, before]);
  });

  it.each([['opening', false], ['closing', true]])('%s the auto-tags modal closes the settings', async (_name, tagsShown) => {
    const home = await withLibrary();
    home.flags.showTags.set(tagsShown);
    // The starting value is drawn before the settings open, so the flag changes just once while
    // they are open. Both rows together show that the change closes them, whichever way it goes.
    await home.render();
    home.home.toggleSettings();
    await home.render();
    home.flags.showTags.set(!tagsShown);
    await home.render();
    expect(home.q('app-settings-modal')).toBeNull();
  });

  it('passes the main page language choice to the interface language', async () => {
    const home = await withLibrary();
    home.home.toggleSettings();
    home.home.layout_SettingTabToShow.set(2);
    await home.render();
    const select = home.q('main-settings-page select') as HTMLSelectElement;
    // Angular's forms can write an option's value as "index: value", such as "1: fr", so the
    // ending is matched. Setting the value from code fires no event, hence the change event that
    // follows.
    select.value = [...select.options].find((option) => option.value.endsWith('fr') || option.value === 'fr')!.value;
    select.dispatchEvent(new Event('change'));
    await home.render();
    expect(home.home.appState.language).toBe('fr');
  });

  it('begins at L + 12 with the left sidebar closed', async () => {
    const home = await withLibrary();
    home.layout.leftSidebarWidth.set(260);
    home.flags.leftSidebarClosed.set(true);
    home.home.toggleSettings();
    await home.render();
    // 260 + 12 = 272, which holds while the window is at least 272 + 270 + 12 = 554 px wide; a
    // narrower one moves the modal left.
    expect(home.q('app-settings-modal')!.style.left).toBe('272px');
  });

  // In the smallest window the left edge is 420 - 12 - 270 = 138 instead of 232, and the top is
  // 250 - 12 - 200 = 38 instead of 200.
  it.each<[string, number, number, number, { top: number; left: number; width: number; height: number }]>([
    ['a wide window', 220, 1280, 800, { top: 200, left: 232, width: 1036, height: 588 }],
    ['a closed wide sidebar', 400, 1280, 800, { top: 200, left: 412, width: 856, height: 588 }],
    ['the smallest window: moved to stay inside at 270 px and 200 px', 220, 420, 250, { top: 38, left: 138, width: 270, height: 200 }],
  ])('box in %s', (_name, left, width, height, box) => {
    expect(settingsModalBox(left, width, height)).toEqual(box);
  });
});

describe('Escape', () => {
  it('closes one floating part per press: settings, then menu and rename, then auto-tags, then downloads', async () => {
    const home = await withLibrary();
    await rightClick(home, 10);
    // Set directly, because choosing the rename entry would hide the menu, and this test needs
    // both open at once.
    home.home.renamingNow.set(true);
    home.flags.showTags.set(true);
    home.flags.manageDownloads.set(true);
    // The auto-tags change must be drawn before the settings open, since a change of that flag
    // closes them.
    await home.render();
    home.home.toggleSettings();
    await home.render();
    // Lists the open parts in a fixed order, four looked up on the page and the downloads read
    // from their flag.
    const open = () => ['app-settings-modal', '.right-click-menu', '.rename-dialog', '.auto-tags-modal'].filter((css) => home.q(css)).concat(home.flags.manageDownloads() ? ['downloads'] : []);
    const seen: string[][] = [open()];
    // Five parts need only four presses, because the menu and the rename dialog close together on
    // the second.
    for (let press = 0; press < 4; press += 1) {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await home.render();
      seen.push(open());
    }
    expect(seen).toEqual([
      ['app-settings-modal', '.right-click-menu', '.rename-dialog', '.auto-tags-modal', 'downloads'],
      ['.right-click-menu', '.rename-dialog', '.auto-tags-modal', 'downloads'],
      ['.auto-tags-modal', 'downloads'],
      ['downloads'],
      [],
    ]);
  });
});
