/*
 * Drives the home screen's actions through the object withLibrary returns and reads the results
 * from the filters, flags, clips and the requests recorded by the core. Tests that expect a reply
 * from the core register it before the action that asks for it. The menu's position and the tag
 * completions are plain functions and are checked by value alone.
 */
import { Err, Ok } from '../../../interfaces/canonical';
import { FolderNavigation } from './folder-navigation';
import { menuPosition, tagCompletions } from './home-actions';
import { PATH, quietConsole, withLibrary } from './home-test-setup';

beforeEach(quietConsole);

describe('home actions', () => {
  // In the first row 1100 - 1000 = 100 is less than the menu's 150, so x becomes 950; 800 - 700 =
  // 100 is less than 210, so y becomes 590. The last row leaves exactly 150 and 210, which is
  // enough, so nothing moves.
  it.each([
    [1000, 700, 1100, 800, { x: 950, y: 590 }],
    [10, 10, 1100, 800, { x: 10, y: 10 }],
    [950, 590, 1100, 800, { x: 950, y: 590 }],
  ])('a right click at (%s, %s) in %sx%s opens the menu at %j', (x, y, width, height, expected) => {
    expect(menuPosition(x, y, width, height)).toEqual(expected);
  });

  it('the menu keeps the right-clicked clip; similar and folder items use it', () => {
    const { home, filters, clip } = withLibrary();
    // The two menu actions below take no clip, so they depend on this click having stored one.
    home.rightMouseClicked({ mouseEvent: new MouseEvent('contextmenu', { clientX: 5, clientY: 6 }), item: clip(10) });
    expect([home.rightClickShowing(), home.rightClickPosition()]).toEqual([true, { x: 5, y: 6 }]);
    home.showSimilarNow();
    expect([home.showSimilar(), home.findMostSimilar()]).toEqual([true, 'a']);
    home.showOnlyThisFolderNow();
    // A term has an effect on the list only as part of an enabled filter, so both the switch and
    // the term are checked.
    expect(filters.enabled().has('folderIntersection')).toBe(true);
    expect(filters.folderIntersection()).toEqual(['/trips/2019']);
  });

  it.each<[string, boolean, boolean, string, string[]]>([
    ['a click with manual tags shown', true, false, 'tagIntersection', ['beach']],
    ['a shift-click with manual tags shown', true, true, 'tagExclusion', ['beach']],
    ['a click with every tag kind hidden', false, false, 'fileIntersection', ['beach']],
    ['a shift-click with every tag kind hidden', false, true, 'fileExclusion', ['beach']],
  ])('a tag word: %s', (_name, tagsShown, shiftKey, filter, terms) => {
    const { home, filters, flags } = withLibrary();
    flags.manualTags.set(tagsShown);
    // The file-name rows also rely on autoFolderTags being off at the start, since one visible tag
    // kind is enough to make the word a tag term.
    flags.autoFileTags.set(false);
    flags.leftSidebarClosed.set(true);
    home.handleTagWordClicked({ word: 'beach', shiftKey });
    // The second identical click must not add the term again: the expected list still holds one
    // word.
    home.handleTagWordClicked({ word: 'beach', shiftKey });
    expect(filters.enabled().has(filter as never)).toBe(true);
    expect((filters as unknown as Record<string, () => string[]>)[filter]()).toEqual(terms);
    // The sidebar was closed before the click, so this shows that the click opened it and the new
    // term can be seen.
    expect(flags.leftSidebarClosed()).toBe(false);
  });

  it('batch tagging tags only the selected clips without the tag, and leaving it clears every selection', async () => {
    const { home, core, manualTags, clip } = withLibrary();
    core.answer('rpc:edit-clip', () => Ok({ type: 'sync:clip', clip: null }));
    home.toggleBatchTaggingMode();
    clip(10).selected = true;
    clip(11).selected = true;
    clip(20).selected = true;
    home.handleTagWordClicked({ word: 'beach', shiftKey: false });
    // Clip 11 is selected too but already carries the tag, so no request goes out for it. The
    // order is that of the library's clips.
    expect(core.invoked.filter(([name]) => name === 'rpc:edit-clip').map(([, request]) => (request as { clipID: number }).clipID)).toEqual([10, 20]);
    expect(manualTags.tagsMap.get('beach')).toBe(3);
    // Tagging leaves the selection as it is, so several words can go to the same clips; leaving
    // the mode is what clears it.
    home.toggleBatchTaggingMode();
    expect([clip(10).selected, clip(11).selected, clip(20).selected]).toEqual([false, false, false]);
    expect(home.batchTaggingMode()).toBe(false);
  });

  it('completions are manual and automatic tags once each, in code-unit order', () => {
    // The repeated "a" appears once, and "B c" comes first because a capital's code unit is lower
    // than a small letter's. Its space does not split it.
    expect(tagCompletions(['b', 'a'], ['a'], ['B c'])).toEqual(['B c', 'a', 'b']);
  });

  it.each([
    ['showThumbnails', false],
    ['showFiles', false],
    ['showClips', true],
  ])('entering a folder in %s scrolls the list to its top: %s', (view, scrolls) => {
    const { home, layout, part } = withLibrary();
    const list = document.getElementById('scrollDiv')!;
    layout.changeView(view as never);
    list.scrollTop = 40;
    // The spy has to be in place before the click. A non-empty path calls scrollToTop at once,
    // without the timer used for the top level, so no waiting is needed.
    const scrolled = vi.spyOn(part(FolderNavigation), 'scrollToTop');
    home.handleFolderIconClicked('/trips');
    expect(home.folderViewNavigationPath()).toBe('/trips');
    expect(scrolled).toHaveBeenCalledTimes(scrolls ? 1 : 0);
  });

  it.each<[string, unknown, boolean, string | undefined]>([
    ['a done delete', Ok(true), true, undefined],
    ['a file still there', Ok(false), false, 'Some error occurred'],
    ['a refused delete', Err('permission denied'), false, 'Some error occurred: permission denied'],
  ])('%s', async (_name, reply, deleted, message) => {
    const { home, core, modal, clip, flags } = withLibrary();
    flags.dangerousDelete.set(true);
    core.answer('rpc:delete-video', () => reply);
    await home.deleteThisFile(clip(11));
    // The last request is the deletion, and its dangerously field carries the flag set above.
    expect(core.invoked.at(-1)).toEqual([
      'rpc:delete-video',
      { type: 'rpc:delete-video', libraryFilepath: '/libraries/Films.ktr', videoID: 1, filepath: PATH, dangerously: true },
    ]);
    // Clips 10 and 11 are expected to change together although only 11 was passed in: the request
    // names a video, not a clip. Both stay undeleted when the core answers false or an error.
    expect([clip(10).deletedAt !== null, clip(11).deletedAt !== null]).toEqual([deleted, deleted]);
    if (message) expect(modal.openErrorSnackbar).toHaveBeenCalledWith(message);
    else expect(modal.openErrorSnackbar).not.toHaveBeenCalled();
  });

  it('a clip that cannot be reached is not deleted', async () => {
    const { home, core, clip } = withLibrary();
    await home.deleteThisFile(clip(20));
    // The request must not be sent at all, so no reply is registered for it.
    expect(core.invokedChannels()).not.toContain('rpc:delete-video');
  });

  it('closing the tray turns its four views off', () => {
    const { home, flags } = withLibrary();
    for (const name of ['showFreq', 'showRecentlyPlayed', 'showRelatedVideosTray', 'showTagTray'] as const) flags.flag(name).set(true);
    home.toggleAllTrayViewsButtonsOff();
    expect([flags.showFreq(), flags.showRecentlyPlayed(), flags.showRelatedVideosTray(), flags.showTagTray()]).toEqual([false, false, false, false]);
  });
});
