import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { ModalComponent } from '../dialogs/modal.component';
import { FilePickerService } from '../picker/file-picker.service';
import { Err, Ok } from '../../../interfaces/canonical';
import type { AppSettings } from '../../../interfaces/settings';
import type { ClipEntry } from '../library/library-model';
import { makeClip, makeFolder, makeInitial, makeVideo, makeVolume } from '../library/test-builders';
import { PipeSideEffectService } from '../services/pipe-side-effect.service';
import { menuPosition, tagCompletions, zoomStep } from './home-actions';
import { setUp, type Home } from './home-test-setup';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A home with a library of two videos: video 1 (clips 10 and 11) in a connected folder, video 2 (clip 20) offline. */
function withLibrary(options: Parameters<typeof setUp>[0] = {}): Home & { clip: (id: number) => ClipEntry } {
  const home = setUp(options);
  home.core.push(
    'sync:initial',
    makeInitial({
      clips: [makeClip({ id: 10, durationSeconds: 100, screens: 9 }), makeClip({ id: 11, title: 'b', tags: ['beach'] }), makeClip({ id: 20, video: 2 })],
      videos: [makeVideo({ id: 1, subfolderPath: '/trips/2019' }), makeVideo({ id: 2, folderID: 2, filename: 'b.mp4' })],
      volumes: [makeVolume({ folders: [makeFolder(), makeFolder({ id: 2, relativePath: 'offline', resolvedPathAccessible: false, accessibility: 'disconnected' })] })],
    }),
  );
  home.core.sent.length = 0;
  home.core.invoked.length = 0;
  return { ...home, clip: (id: number) => home.library.getClipByID(id)! };
}

function key(key: string, modifiers: Partial<KeyboardEventInit> = { ctrlKey: true }): KeyboardEvent {
  return new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...modifiers });
}

const PATH = '/media/disk/videos/trips/2019/a.mp4';

describe('opening videos', () => {
  it.each<[string, string, boolean, number | undefined, number, number, string]>([
    ['vlc at screenshot 4 of a 100 s clip with 9 screens', 'C:\\Tools\\VLC\\vlc.exe', true, 4, 100, 9, '--start-time=50 -f'],
    ['vlc at screenshot 0', 'C:\\Tools\\VLC\\vlc.exe', true, 0, 100, 9, '--start-time=0 -f'],
    ['vlc without a screenshot', 'C:\\Tools\\VLC\\vlc.exe', true, undefined, 100, 9, '--start-time=0 -f'],
    ['mpc at 12.5 s', 'C:\\Program Files\\MPC-HC\\mpc-hc64.exe', true, 1, 50, 7, '/start 12500 -f'],
    ['mpv', '/usr/bin/mpv', true, 1, 50, 7, '--start=12.5 -f'],
    ['a path naming mpc and vlc', '/opt/mpc/vlc', true, 1, 50, 7, '--start-time=12.5 -f'],
    ['opening at the time off', '/usr/bin/vlc', false, 4, 100, 9, ' -f'],
  ])('%s', async (_name, player, atTimestamp, index, duration, screens, args) => {
    const { home, core, flags, clip } = withLibrary();
    const target = clip(10);
    target.durationSeconds = duration;
    target.screens = screens;
    home.appState.preferredVideoPlayer = player;
    home.appState.videoPlayerArgs = '-f';
    flags.openAtTimestamp.set(atTimestamp);
    await home.openVideo(target, index);
    expect(core.invoked[0]).toEqual(['open-media-file-at-timestamp', player, PATH, args]);
  });

  it('without a player opens the file with the default application and counts the play once it started', async () => {
    const { home, core, flags, clip } = withLibrary();
    flags.openAtTimestamp.set(true);
    await home.openVideo(clip(10), 4);
    expect(core.invoked[0]).toEqual(['open-media-file', PATH]);
    expect(core.invoked[1]).toEqual(['rpc:edit-clip', expect.objectContaining({ clipID: 10, timesPlayed: 1, lastPlayed: expect.any(Date) })]);
    expect(clip(10).timesPlayed).toBe(1);
    expect(home.currentClickedItemName()).toBe('a');
  });

  it.each<[string, string, unknown, string]>([
    ['a file that is gone', '', Err({ type: 'file-not-found' }), 'File not found'],
    [
      'no program for the file',
      '',
      Err({ type: 'no-application', reason: 'xdg-open stopped at once with exit code 3' }),
      'No program on this computer plays "a.mp4" (xdg-open stopped at once with exit code 3). Choose a preferred video player in the settings.',
    ],
    [
      'a player that does not start',
      '/opt/player',
      Err({ type: 'player-not-started', reason: '/opt/player was not found' }),
      'The video player could not be started: /opt/player was not found. Choose another player in the settings.',
    ],
    ['a core that cannot be reached', '/opt/player', new Error('The connection to the core was lost'), 'The connection to the core was lost'],
  ])('%s is said in a snack bar, and no play is counted', async (_name, player, answer, text) => {
    const { home, core, modal, clip } = withLibrary();
    home.appState.preferredVideoPlayer = player;
    for (const channel of ['open-media-file', 'open-media-file-at-timestamp']) {
      core.answer(channel, () => (answer instanceof Error ? Promise.reject(answer) : answer));
    }
    await home.openVideo(clip(10));
    expect(modal.openErrorSnackbar).toHaveBeenCalledWith(text);
    expect(clip(10).timesPlayed).toBe(0);
    expect(core.invokedChannels()).not.toContain('rpc:edit-clip');
  });

  it('a play that starts after another library was loaded is not counted in that library', async () => {
    const { home, core, clip } = withLibrary();
    let started!: (value: unknown) => void;
    core.answer('open-media-file', () => new Promise((resolve) => (started = resolve)));
    const opening = home.openVideo(clip(10));
    core.push('sync:initial', makeInitial({ config: { ...makeInitial().config, filepath: '/libraries/Other.ktr' }, clips: [makeClip({ id: 10 })] }));
    started(Ok(undefined));
    await opening;
    expect(clip(10).timesPlayed).toBe(0);
    expect(core.invokedChannels()).not.toContain('rpc:edit-clip');
  });

  it('an offline clip shows the folder is not connected and counts nothing', async () => {
    const { home, core, modal, clip } = withLibrary();
    await home.openVideo(clip(20));
    expect(core.invoked).toEqual([]);
    expect(modal.openErrorSnackbar).toHaveBeenCalledWith('Video folder not connected');
    expect(clip(20).timesPlayed).toBe(0);
  });

  it('a folder placeholder enters its folder instead of opening', async () => {
    const { home, core, clip } = withLibrary();
    await home.openVideo({ ...clip(10), title: '*FOLDER*' });
    expect(home.folderViewNavigationPath()).toBe('/trips/2019');
    expect(core.invoked).toEqual([]);
  });

  it.each<[string, boolean, boolean, boolean, boolean, 'select' | 'open' | 'assign' | 'nothing']>([
    ['batch tagging, single click', true, false, false, false, 'select'],
    ['batch tagging, double click', true, true, true, false, 'select'],
    ['single-click mode, click', false, false, false, false, 'open'],
    ['single-click mode, double-click event', false, false, true, false, 'open'],
    ['single-click mode, Ctrl click', false, false, false, true, 'nothing'],
    ['double-click mode, click', false, true, false, false, 'assign'],
    ['double-click mode, double click', false, true, true, false, 'open'],
    ['double-click mode, Ctrl double click', false, true, true, true, 'nothing'],
  ])('a click with %s', (_name, batch, doubleClickMode, doubleClick, ctrlKey, outcome) => {
    const { home, core, flags, clip } = withLibrary();
    home.batchTaggingMode.set(batch);
    flags.doubleClickMode.set(doubleClickMode);
    home.handleClick({ mouseEvent: new MouseEvent('click', { ctrlKey }), item: clip(11), thumbIndex: 2, doubleClick: doubleClick || undefined });
    expect(clip(11).selected).toBe(outcome === 'select');
    expect(core.invokedChannels().filter((channel) => channel.startsWith('open-media-file'))).toHaveLength(outcome === 'open' ? 1 : 0);
    expect(home.currentClickedItemName()).toBe(outcome === 'open' || outcome === 'assign' ? 'b' : '');
  });

  it.each<[string, unknown, number]>([
    ['a whole index', 3, 3],
    ['beyond the screenshots', 99, 0],
    ['a fraction', 1.5, 0],
    ['not a number', '2', 0],
  ])('the remote opens the mirror clip at %s', async (_name, thumbIndex, expectedIndex) => {
    const { home, core, clip, flags } = withLibrary();
    home.appState.preferredVideoPlayer = '/usr/bin/mpv';
    flags.openAtTimestamp.set(true);
    core.push('remote-open-video', { video: { id: 10 }, thumbIndex });
    const seconds = expectedIndex ? (100 / 10) * (expectedIndex + 1) : 0;
    expect(core.invoked[0]).toEqual(['open-media-file-at-timestamp', '/usr/bin/mpv', PATH, `--start=${seconds} `]);
    await vi.waitFor(() => expect(clip(10).timesPlayed).toBe(1));
  });

  it('the playlist lists what the gallery shows, skipping clips that cannot be reached', () => {
    const { core, flags, clip, render } = withLibrary();
    TestBed.inject(PipeSideEffectService).saveCurrentResults([clip(20), clip(11), clip(10)]);
    flags.playPlaylist.update((count) => count + 1);
    render();
    expect(core.sent).toEqual([['please-create-playlist', [['b', PATH], ['a', PATH]], '']]);
  });

  it('reveals the right-clicked file, and nothing for one that cannot be reached', () => {
    const { home, core, clip } = withLibrary();
    home.rightMouseClicked({ mouseEvent: new MouseEvent('contextmenu'), item: clip(20) });
    home.openContainingFolderNow();
    home.rightMouseClicked({ mouseEvent: new MouseEvent('contextmenu'), item: clip(10) });
    home.openContainingFolderNow();
    expect(core.sent).toEqual([['open-in-explorer', PATH]]);
  });

  it('stores the chosen player', () => {
    const { home, core } = withLibrary();
    home.chooseDefaultVideoPlayer();
    expect(core.sent).toEqual([['select-default-video-player']]);
    core.push('preferred-video-player-returning', '/usr/bin/vlc');
    expect(home.appState.preferredVideoPlayer).toBe('/usr/bin/vlc');
  });
});

describe('keyboard', () => {
  it.each([
    ['1', 'showThumbnails'],
    ['2', 'showFilmstrip'],
    ['3', 'showFullView'],
    ['4', 'showDetails'],
    ['5', 'showDetails2'],
    ['6', 'showFiles'],
    ['7', 'showClips'],
  ])('Ctrl+%s shows %s, with Command as well', (digit, view) => {
    const { layout } = withLibrary();
    layout.changeView('showFiles');
    document.dispatchEvent(key(digit));
    expect(layout.searchResults__View()).toBe(view);
    layout.changeView(view === 'showFiles' ? 'showClips' : 'showFiles');
    document.dispatchEvent(key(digit, { metaKey: true }));
    expect(layout.searchResults__View()).toBe(view);
  });

  it.each([
    ['x', 4],
    ['z', 6],
  ])('Ctrl+%s then Ctrl+2 with no draw between steps the thumbnails, the view current at the first key', (size, columns) => {
    const { layout } = withLibrary();
    // Both presses in one turn of the zone, so no draw (and no effect) runs between them.
    TestBed.inject(NgZone).run(() => {
      document.dispatchEvent(key(size));
      document.dispatchEvent(key('2'));
    });
    TestBed.tick();
    expect(layout.searchResults__View()).toBe('showFilmstrip');
    expect(layout.searchResults__Config.showThumbnails.columns()).toBe(columns);
    expect(layout.searchResults__Config.showFilmstrip.columns()).toBe(5);
  });

  it('Ctrl+Shift+X finds no binding; Ctrl+X and Ctrl+Z keep their default, Ctrl+R does not', () => {
    const { flags } = withLibrary();
    const shifted = key('X', { ctrlKey: true, shiftKey: true });
    document.dispatchEvent(shifted);
    expect(flags.makeLarger()).toBe(0);
    const field = document.body.appendChild(document.createElement('input'));
    const undo = key('z');
    field.dispatchEvent(undo);
    expect(flags.makeSmaller()).toBe(1);
    expect(undo.defaultPrevented).toBe(false);
    const cut = key('x');
    field.dispatchEvent(cut);
    expect([flags.makeLarger(), cut.defaultPrevented]).toEqual([1, false]);
    const fuzzy = key('r');
    document.dispatchEvent(fuzzy);
    expect(fuzzy.defaultPrevented).toBe(true);
    field.remove();
  });

  it('Ctrl+O and Ctrl+T do nothing while the wizard shows', () => {
    const { home, flags } = setUp();
    expect(home.wizard().showWizard).toBe(true);
    document.dispatchEvent(key('o'));
    document.dispatchEvent(key('t'));
    expect(home.settingsModalOpen()).toBe(false);
    expect(flags.showTags()).toBe(false);
  });

  it('Ctrl+K twice: the sidebar stays closed, more info stays on, minimal mode flips back', () => {
    const { flags } = withLibrary();
    flags.showMoreInfo.set(false);
    flags.showTagTray.set(true);
    document.dispatchEvent(key('k'));
    expect([flags.leftSidebarClosed(), flags.showTagTray(), flags.menuHidden(), flags.showMoreInfo()]).toEqual([true, false, true, true]);
    document.dispatchEvent(key('k'));
    expect([flags.leftSidebarClosed(), flags.menuHidden(), flags.showMoreInfo()]).toEqual([true, false, true]);
  });

  it('one Escape empties the selection, closes the right sidebar and the settings, and only the settings', () => {
    const { home, library, flags } = withLibrary();
    library.selectedClips.set(new Set([10]));
    flags.rightSidebarClosed.set(false);
    home.toggleSettings();
    flags.showTags.set(true);
    document.dispatchEvent(key('Escape', {}));
    expect(library.selectedClips().size).toBe(0);
    expect(flags.rightSidebarClosed()).toBe(true);
    expect(home.settingsModalOpen()).toBe(false);
    expect(flags.showTags()).toBe(true);
  });

  it.each<[string, () => { escapeFrom: () => Element; closed: Promise<unknown> }]>([
    [
      'a message dialog',
      () => {
        const dialog = TestBed.inject(MatDialog).open(ModalComponent, { data: { title: 'Success', content: 'Clip export has been queued' } });
        return { escapeFrom: () => document.body, closed: firstValueFrom(dialog.afterClosed()) };
      },
    ],
    [
      'the folder chooser',
      () => {
        const closed = TestBed.inject(FilePickerService).open({ mode: 'choose-directory', title: 'Choose a folder', filters: [] });
        return { escapeFrom: () => document.querySelector('app-file-picker .picker-list')!, closed };
      },
    ],
  ])('Escape while %s is open closes only it: the selection, the sidebar and the settings stay', async (_name, openDialog) => {
    const { home, library, flags, render } = withLibrary();
    library.selectedClips.set(new Set([10]));
    flags.rightSidebarClosed.set(false);
    home.toggleSettings();
    const { escapeFrom, closed } = openDialog();
    await render();
    // The dialogs' own Escape handling reads the key code.
    escapeFrom().dispatchEvent(key('Escape', { keyCode: 27 }));
    await closed;
    expect([library.selectedClips().size, flags.rightSidebarClosed(), home.settingsModalOpen(), TestBed.inject(MatDialog).openDialogs.length]).toEqual([1, false, true, 0]);
  });

  it('Escape leaves the wizard before a library and closes the next thing instead', () => {
    const { home, flags } = setUp();
    flags.manageDownloads.set(true);
    document.dispatchEvent(key('Escape', {}));
    expect(home.wizard().showWizard).toBe(true);
    expect(flags.manageDownloads()).toBe(false);
  });

  it('Ctrl+Q starts the shutdown and keeps the key from the page', async () => {
    const { sentOn } = withLibrary();
    const quit = key('q');
    const later = vi.fn();
    document.addEventListener('keydown', later);
    document.dispatchEvent(quit);
    document.removeEventListener('keydown', later);
    expect(quit.defaultPrevented).toBe(true);
    expect(later).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(sentOn('close-window')).toHaveLength(1));
  });

  it('Ctrl+N starts a new wizard with the settings closed', () => {
    const { home, flags } = withLibrary();
    flags.showTags.set(true);
    document.dispatchEvent(key('n'));
    expect(home.wizard().showWizard).toBe(true);
    expect(home.settingsModalOpen()).toBe(false);
    expect(flags.showTags()).toBe(false);
  });

  it('a rebound key does the new action at once', () => {
    const { flags, shortcuts } = withLibrary();
    shortcuts.setNewKeyBinding('z', 'darkMode');
    document.dispatchEvent(key('z'));
    document.dispatchEvent(key('d'));
    expect(flags.darkMode()).toBe(true);
    expect(flags.makeSmaller()).toBe(0);
  });

  it('the focus shortcuts enable their filter and open the sidebar', async () => {
    const { filters, flags } = withLibrary();
    flags.leftSidebarClosed.set(true);
    const field = document.body.appendChild(document.createElement('input'));
    field.dataset['filterInput'] = 'magic';
    document.dispatchEvent(key('g'));
    expect(filters.enabled().has('magic')).toBe(true);
    expect(flags.leftSidebarClosed()).toBe(false);
    await vi.waitFor(() => expect(document.activeElement).toBe(field));
    field.remove();
  });
});

describe('home actions', () => {
  it.each([
    [1000, 700, 1100, 800, { x: 950, y: 590 }],
    [10, 10, 1100, 800, { x: 10, y: 10 }],
    [950, 590, 1100, 800, { x: 950, y: 590 }],
  ])('a right click at (%s, %s) in %sx%s opens the menu at %j', (x, y, width, height, expected) => {
    expect(menuPosition(x, y, width, height)).toEqual(expected);
  });

  it('the menu keeps the right-clicked clip; similar and folder items use it', () => {
    const { home, filters, clip } = withLibrary();
    home.rightMouseClicked({ mouseEvent: new MouseEvent('contextmenu', { clientX: 5, clientY: 6 }), item: clip(10) });
    expect([home.rightClickShowing(), home.rightClickPosition()]).toEqual([true, { x: 5, y: 6 }]);
    home.showSimilarNow();
    expect([home.showSimilar(), home.findMostSimilar()]).toEqual([true, 'a']);
    home.showOnlyThisFolderNow();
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
    flags.autoFileTags.set(false);
    flags.leftSidebarClosed.set(true);
    home.handleTagWordClicked({ word: 'beach', shiftKey });
    home.handleTagWordClicked({ word: 'beach', shiftKey });
    expect(filters.enabled().has(filter as never)).toBe(true);
    expect((filters as unknown as Record<string, () => string[]>)[filter]()).toEqual(terms);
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
    expect(core.invoked.filter(([name]) => name === 'rpc:edit-clip').map(([, request]) => (request as { clipID: number }).clipID)).toEqual([10, 20]);
    expect(manualTags.tagsMap.get('beach')).toBe(3);
    home.toggleBatchTaggingMode();
    expect([clip(10).selected, clip(11).selected, clip(20).selected]).toEqual([false, false, false]);
    expect(home.batchTaggingMode()).toBe(false);
  });

  it.each([
    ['PHOTO.JPG', true],
    ['shot.jpeg', true],
    ['frame.Png', true],
    ['notes.txt', false],
  ])('dropping %s on a tile replaces the thumbnail: %s', async (name, replaces) => {
    const path = `/home/me/${name}`;
    const { home, core, clip } = withLibrary({ droppedPath: path });
    core.answer('replace-thumbnail', () => true);
    const event = { dataTransfer: { getData: () => '', files: [new File([''], name)] } } as unknown as DragEvent;
    await home.droppedSomethingOverVideo({ event, clip: clip(10) });
    const calls = core.invoked.filter(([channel]) => channel === 'replace-thumbnail');
    expect(calls).toEqual(replaces ? [['replace-thumbnail', '/libraries/Films.ktr', path, expect.stringMatching(/thumbnails\/00000000-0000-4000-8000-000000000000\.jpg$/)]] : []);
  });

  it.each([
    ['PHOTO.JPG', true],
    ['notes.txt', false],
  ])('without a path from the shell, %s goes to the core as bytes, then is let go: %s', async (name, replaces) => {
    const { home, core, sentOn, clip } = withLibrary({ droppedPath: '' });
    core.answer('keep-dropped-image', () => '/tmp/kestrane-dropped-x/picture-1.jpg');
    core.answer('replace-thumbnail', () => true);
    // The test document's files cannot read themselves; a browser's can.
    const file = Object.assign(new File([new Uint8Array([1, 2])], name), { arrayBuffer: async () => new Uint8Array([1, 2]).buffer });
    const event = { dataTransfer: { getData: () => '', files: [file] } } as unknown as DragEvent;
    await home.droppedSomethingOverVideo({ event, clip: clip(10) });
    expect(core.invokedChannels()).toEqual(replaces ? ['keep-dropped-image', 'replace-thumbnail'] : []);
    if (!replaces) return;
    expect(core.invoked[0].slice(1)).toEqual([name, new Uint8Array([1, 2])]);
    expect(core.invoked[1][2]).toBe('/tmp/kestrane-dropped-x/picture-1.jpg');
    expect(sentOn('discard-dropped-image')).toEqual([['discard-dropped-image', '/tmp/kestrane-dropped-x/picture-1.jpg']]);
  });

  it('a text dropped on a tile becomes its tag, once', async () => {
    const { home, core, clip } = withLibrary();
    core.answer('rpc:edit-clip', () => Ok({ type: 'sync:clip', clip: null }));
    const event = { dataTransfer: { getData: () => 'beach', files: [] } } as unknown as DragEvent;
    await home.droppedSomethingOverVideo({ event, clip: clip(11) });
    await home.droppedSomethingOverVideo({ event, clip: clip(10) });
    expect(core.invoked.filter(([name]) => name === 'rpc:edit-clip')).toHaveLength(1);
  });

  it('completions are manual and automatic tags once each, in code-unit order', () => {
    expect(tagCompletions(['b', 'a'], ['a'], ['B c'])).toEqual(['B c', 'a', 'b']);
  });

  it.each([
    ['showThumbnails', false],
    ['showFiles', false],
    ['showClips', true],
  ])('entering a folder in %s scrolls the list to its top: %s', (view, scrolls) => {
    const { home, layout } = withLibrary();
    const list = document.getElementById('scrollDiv')!;
    layout.changeView(view as never);
    list.scrollTop = 40;
    const scrolled = vi.spyOn(home, 'scrollToTop');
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
    expect(core.invoked.at(-1)).toEqual([
      'rpc:delete-video',
      { type: 'rpc:delete-video', libraryFilepath: '/libraries/Films.ktr', videoID: 1, filepath: PATH, dangerously: true },
    ]);
    expect([clip(10).deletedAt !== null, clip(11).deletedAt !== null]).toEqual([deleted, deleted]);
    if (message) expect(modal.openErrorSnackbar).toHaveBeenCalledWith(message);
    else expect(modal.openErrorSnackbar).not.toHaveBeenCalled();
  });

  it('a clip that cannot be reached is not deleted', async () => {
    const { home, core, clip } = withLibrary();
    await home.deleteThisFile(clip(20));
    expect(core.invokedChannels()).not.toContain('rpc:delete-video');
  });

  it('closing the tray turns its four views off', () => {
    const { home, flags } = withLibrary();
    for (const name of ['showFreq', 'showRecentlyPlayed', 'showRelatedVideosTray', 'showTagTray'] as const) flags.flag(name).set(true);
    home.toggleAllTrayViewsButtonsOff();
    expect([flags.showFreq(), flags.showRecentlyPlayed(), flags.showRelatedVideosTray(), flags.showTagTray()]).toEqual([false, false, false, false]);
  });
});

describe('settings outputs', () => {
  it('zooms up fifteen times and down five times from 1, no further', () => {
    let level = 1;
    const ups: number[] = [];
    for (let i = 0; i < 20; i++) {
      const next = zoomStep(level, 1);
      if (next !== level) ups.push(next);
      level = next;
    }
    expect(ups).toHaveLength(15);
    expect(level).toBeGreaterThan(2.5);
    level = 1;
    let downs = 0;
    for (let i = 0; i < 10; i++) {
      const next = zoomStep(level, -1);
      if (next !== level) downs++;
      level = next;
    }
    expect(downs).toBe(5);
    expect(level).toBeLessThan(0.6);
  });

  it('applies each zoom step to the page and gives the layout the page own pixels', () => {
    const { home, zoom, layout } = withLibrary();
    home.increaseZoomLevel();
    home.increaseZoomLevel();
    expect(zoom).toEqual([1.1, 1.2000000000000002]);
    expect(layout.windowWidth()).toBeCloseTo(window.innerWidth / 1.2);
    home.resetZoomLevel();
    home.resetZoomLevel();
    expect(zoom.at(-1)).toBe(1);
    expect(zoom).toHaveLength(3);
  });

  it('toggling the settings twice leaves them closed on tab 3; openSettings opens them there', () => {
    const { home } = withLibrary();
    home.layout_SettingTabToShow.set(1);
    home.toggleSettings();
    home.toggleSettings();
    expect([home.settingsModalOpen(), home.layout_SettingTabToShow()]).toEqual([false, 3]);
    home.layout_SettingTabToShow.set(0);
    home.openSettings();
    expect([home.settingsModalOpen(), home.layout_SettingTabToShow()]).toEqual([true, 3]);
  });

  it('startServer(0) stops even when nothing runs; a port starts with the data directory and remote settings', () => {
    const { home, core } = withLibrary();
    home.startServer(0);
    core.push('remote-save-settings', { dark: true });
    home.startServer(4000);
    expect(core.sent).toEqual([['stop-server'], ['start-server', '/libraries/Films.ktr.data', 4000, { dark: true }]]);
  });

  it('the remote settings come back after a restart', () => {
    const first = withLibrary();
    first.core.push('remote-save-settings', { dark: true });
    const saved = JSON.parse(JSON.stringify(first.home.buildApplicationConfig())) as AppSettings;
    TestBed.resetTestingModule();
    const second = withLibrary();
    second.core.push('set-application-config', { ...saved, appState: { ...saved.appState, currentLibraryFile: '' } }, '');
    second.home.startServer(3000);
    expect(second.core.sent.at(-1)).toEqual(['start-server', '/libraries/Films.ktr.data', 3000, { dark: true }]);
  });

  it('flips a settings row between shown and hidden', () => {
    const { home } = withLibrary();
    const row = home.settingsButtons['darkMode'] as { hidden?: boolean; display: string };
    const before = row.display;
    home.toggleHideButton('darkMode');
    home.toggleHideButton('darkMode');
    expect([row.hidden, row.display]).toEqual([false, before]);
    home.toggleHideButton('darkMode');
    expect(row.hidden).toBe(true);
  });

  it.each<[string, () => Promise<Response>, string]>([
    ['a JSON text', async () => new Response('"1.4.0"'), '1.4.0'],
    ['a plain text', async () => new Response('1.4.0 is out'), 'error'],
    ['an error status', async () => new Response('"1.4.0"', { status: 500 }), 'error'],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), 'error'],
  ])('the version check with %s gives %j', async (_name, answer, expected) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    try {
      const { home } = setUp({ productSite: 'http://127.0.0.1:9' });
      await home.checkForNewVersion();
      expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:9/version.php');
      expect(home.latestVersionAvailable()).toBe(expected);
    } finally {
      fetch.mockRestore();
    }
  });
});
