/*
 * Checks how the home screen opens clips: which channel it invokes, which arguments a player gets,
 * and when a play counts. The tests drive the component's methods directly or push messages
 * through the fake core, then compare the calls and messages that the core recorded. A play is
 * counted by an `rpc:edit-clip` call that follows a successful open, so the failure cases check
 * that this call is absent. Clicks, the remote control, the playlist and the file manager are
 * covered as further ways in.
 */
import { TestBed } from '@angular/core/testing';
import { Err, Ok } from '../../../interfaces/canonical';
import { makeClip, makeInitial } from '../library/test-builders';
import { PipeSideEffectService } from '../services/pipe-side-effect.service';
import { PATH, quietConsole, setUp, withLibrary } from './home-test-setup';

beforeEach(quietConsole);

describe('opening videos', () => {
  // The screenshots divide the clip into screens + 1 equal parts, and index i stands at part i +
  // 1. Index 4 of 9 screens in 100 s gives 100 / 10 * 5 = 50, and index 1 of 7 screens in 50 s
  // gives 50 / 8 * 2 = 12.5. Index 0 or no index starts at 0 and not at the first part. The mpc
  // form takes milliseconds, hence 12500, and a path naming both mpc and vlc gets the vlc form.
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
    // The user's own arguments come after the time argument. With the time switched off, the
    // separating space stays, so the last row expects " -f".
    home.appState.videoPlayerArgs = '-f';
    flags.openAtTimestamp.set(atTimestamp);
    await home.openVideo(target, index);
    expect(core.invoked[0]).toEqual(['open-media-file-at-timestamp', player, PATH, args]);
  });

  it('without a player opens the file with the default application and counts the play once it started', async () => {
    const { home, core, flags, clip } = withLibrary();
    // The time option is on and a screenshot is given, yet the plain channel is expected: without
    // a chosen player there is no program to hand a start time to.
    flags.openAtTimestamp.set(true);
    await home.openVideo(clip(10), 4);
    expect(core.invoked[0]).toEqual(['open-media-file', PATH]);
    // The edit is the second call because the count waits for the open to succeed.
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
    // Both channels get the same answer, since the row's player decides which one is used: an
    // empty path leads to the plain channel, a set one to the timestamp channel.
    for (const channel of ['open-media-file', 'open-media-file-at-timestamp']) {
      // Two kinds of failure are covered. An `Err` is an answer that the core gives normally,
      // while an `Error` rejects the call itself; both must end in a snack bar and not in an
      // unhandled rejection.
      core.answer(channel, () => (answer instanceof Error ? Promise.reject(answer) : answer));
    }
    await home.openVideo(clip(10));
    expect(modal.openErrorSnackbar).toHaveBeenCalledWith(text);
    expect(clip(10).timesPlayed).toBe(0);
    expect(core.invokedChannels()).not.toContain('rpc:edit-clip');
  });

  it('a play that starts after another library was loaded is not counted in that library', async () => {
    const { home, core, clip } = withLibrary();
    // Holds the resolver of the pending open, so the test decides when the player has started. It
    // is assigned when the fake core runs the answer, hence the `!`.
    let started!: (value: unknown) => void;
    core.answer('open-media-file', () => new Promise((resolve) => (started = resolve)));
    // Not awaited yet: the open has to stay pending while the library changes underneath it.
    const opening = home.openVideo(clip(10));
    // The new library also holds a clip with id 10, so a count that went by id alone would land on
    // the wrong clip. The different file path tells the libraries apart.
    core.push('sync:initial', makeInitial({ config: { ...makeInitial().config, filepath: '/libraries/Other.ktr' }, clips: [makeClip({ id: 10 })] }));
    started(Ok(undefined));
    await opening;
    expect(clip(10).timesPlayed).toBe(0);
    expect(core.invokedChannels()).not.toContain('rpc:edit-clip');
  });

  it('an offline clip shows the folder is not connected and counts nothing', async () => {
    const { home, core, modal, clip } = withLibrary();
    await home.openVideo(clip(20));
    // An offline clip is turned away before the core is asked, so not even a failed open is
    // recorded.
    expect(core.invoked).toEqual([]);
    expect(modal.openErrorSnackbar).toHaveBeenCalledWith('Video folder not connected');
    expect(clip(20).timesPlayed).toBe(0);
  });

  it('a folder placeholder enters its folder instead of opening', async () => {
    const { home, core, clip } = withLibrary();
    // The spread makes a copy, so the title that marks a folder placeholder doesn't touch the
    // library's own clip.
    await home.openVideo({ ...clip(10), title: '*FOLDER*' });
    expect(home.folderViewNavigationPath()).toBe('/trips/2019');
    expect(core.invoked).toEqual([]);
  });

  // The columns after the name are batch tagging, double-click mode, double-click event and Ctrl.
  // Batch tagging wins over the click mode. In double-click mode a first click is "assign": the
  // clip becomes the current item without being opened. Ctrl stops both opening and assigning.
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
    // A false flag is passed as undefined, which covers the event's optional field being left out.
    home.handleClick({ mouseEvent: new MouseEvent('click', { ctrlKey }), item: clip(11), thumbIndex: 2, doubleClick: doubleClick || undefined });
    expect(clip(11).selected).toBe(outcome === 'select');
    // The prefix matches both opening channels, so the check holds with or without a chosen
    // player. The call is already recorded when `handleClick` returns, so nothing is awaited.
    expect(core.invokedChannels().filter((channel) => channel.startsWith('open-media-file'))).toHaveLength(outcome === 'open' ? 1 : 0);
    expect(home.currentClickedItemName()).toBe(outcome === 'open' || outcome === 'assign' ? 'b' : '');
  });

  // An index from the remote is used only if it is a whole number within the clip's screenshots.
  // 99, 1.5 and the string "2" all fall back to 0, so the clip still opens, from its beginning.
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
    // Index 3 gives 10 * 4 = 40 seconds. Index 0 is a case of its own, as the formula would give
    // 10.
    const seconds = expectedIndex ? (100 / 10) * (expectedIndex + 1) : 0;
    expect(core.invoked[0]).toEqual(['open-media-file-at-timestamp', '/usr/bin/mpv', PATH, `--start=${seconds} `]);
    // A push gives back nothing to await, so the test polls until the play has been counted.
    await vi.waitFor(() => expect(clip(10).timesPlayed).toBe(1));
  });

  it('the playlist lists what the gallery shows, skipping clips that cannot be reached', () => {
    const { core, flags, clip, render } = withLibrary();
    // The order saved here is the order the playlist must keep: clip 20 is offline and drops out,
    // leaving "b" before "a".
    TestBed.inject(PipeSideEffectService).saveCurrentResults([clip(20), clip(11), clip(10)]);
    // The signal is a counter, so each increment is a new request even when nothing else changed.
    // The render that follows lets the component react to it.
    flags.playPlaylist.update((count) => count + 1);
    render();
    expect(core.sent).toEqual([['please-create-playlist', [['b', PATH], ['a', PATH]], '']]);
  });

  it('reveals the right-clicked file, and nothing for one that cannot be reached', () => {
    const { home, core, clip } = withLibrary();
    // `openContainingFolderNow` takes no argument and works on the clip last right-clicked. Trying
    // the offline clip first and then comparing the whole list shows that it sent nothing.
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
    // The choice comes back as a separate message and not as a reply to the request, so the stored
    // player changes only on this push.
    core.push('preferred-video-player-returning', '/usr/bin/vlc');
    expect(home.appState.preferredVideoPlayer).toBe('/usr/bin/vlc');
  });
});

describe('HomeComponent remote control', () => {
  // The remote names a clip by id alone, and the id must be a number that belongs to a clip not
  // deleted. The string "10" is refused although clip 10 exists, and a null request must not
  // throw.
  it.each<[string, boolean, unknown]>([
    ['a clip of the mirror, by its id alone', true, { video: { id: 10 }, thumbIndex: 0 }],
    ['an id the mirror lacks', false, { video: { id: 404 }, thumbIndex: 0 }],
    ['a clip that is deleted', false, { video: { id: 11 }, thumbIndex: 0 }],
    ['an id that is not a number', false, { video: { id: '10' }, thumbIndex: 0 }],
    ['nothing', false, null],
  ])('a remote request for %s opens it: %s', async (_name, opens, request) => {
    const { core, library } = setUp();
    core.push('sync:initial', makeInitial({ clips: [makeClip({ id: 10 }), makeClip({ id: 11, deletedAt: new Date(0) })] }));
    // Empties the recorded calls in place, so those made while loading the library don't count.
    core.invoked.length = 0;
    core.push('remote-open-video', request);
    // The edit call is the last step of a successful open, so waiting for it means that the checks
    // below see the finished state.
    await vi.waitFor(() => expect(core.invokedChannels().includes('rpc:edit-clip')).toBe(opens));
    expect(core.invoked.filter(([channel]) => channel === 'open-media-file')).toEqual(opens ? [['open-media-file', '/media/disk/videos/a.mp4']] : []);
    // Clip 10 is read in the refused rows too, which shows that a bad request doesn't fall through
    // to another clip.
    expect(library.getClipByID(10)!.timesPlayed).toBe(opens ? 1 : 0);
  });
});
