/*
 * Drives the command registration through a fake registry: a test sends messages as a page would,
 * then checks the answer, the recorded shell or window calls, and what was pushed back to the
 * page. The variables below are shared state that the outer hook rebuilds before each test, and
 * `setUp` then registers the handlers from them. `pickerAnswer` and `focusedWindow` are read only
 * when a command needs them, so a test may change them after `setUp`. One-way commands give no
 * answer, so tests poll with `eventually` for an effect, or pause briefly to show that none came.
 * The player tests start real shell scripts from a temporary folder.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Err, Ok } from '../../interfaces/canonical';
import type { PageLink } from '../../interfaces/sync/types';
import { createGlobals, type MainGlobals } from '../system/process-record';
import { isWebAddress, setUpIpcMessages, type IpcMessagesDeps } from './register-commands';
import { UNAVAILABLE_PIPELINE } from './pipeline-routes';
import type { Shell } from './shell';
import { launchDetached } from './shell';
import { ENGLISH_SYSTEM_MESSAGES } from '../system/system-messages';
import { fakeRegistry, type FakeRegistry } from '../testing/fake-ipc';
import type { ControlledWindow } from '../window/window-commands';
import type { LibraryContext } from '../library/open-library';

/**
 * Temporary folder that serves three purposes at once: scratch space, the settings folder, and the
 * first connected folder of the open library.
 */
let folder: string;
let registry: FakeRegistry;
let globals: MainGlobals;
let shell: Shell & { calls: unknown[][] };
/**
 * Messages sent to `page`, each stored as the channel followed by its arguments.
 */
let pushes: unknown[][];
/**
 * What the page answers when the in-page picker opens; null stands for a cancelled picker.
 */
let pickerAnswer: () => Promise<unknown>;
let page: PageLink;
/**
 * Undefined means that no window has the focus.
 */
let focusedWindow: (ControlledWindow & { calls: unknown[][] }) | undefined;
let dispose: () => void;

/**
 * Puts the calls of all methods into one array, so a test can check their order across methods as
 * well as their arguments.
 */
function recordingShell(): Shell & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  // The call is recorded before the promise is returned, so it is visible as soon as the handler
  // has made it; the answer is a success in every case.
  const record = (name: string) => async (...args: unknown[]) => (calls.push([name, ...args]), Ok(undefined));
  return {
    calls,
    openPath: record('openPath'),
    openExternal: record('openExternal'),
    trashItem: record('trashItem'),
    showItemInFolder: record('showItemInFolder'),
    // This method and `setProgressBar` give no result, unlike the four above, so they record the
    // call and return undefined instead of a promise.
    startDrag: (...args) => void calls.push(['startDrag', ...args]),
    setProgressBar: (...args) => void calls.push(['setProgressBar', ...args]),
  };
}

function recordingWindow(): ControlledWindow & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
  return { calls, minimize: record('minimize'), maximize: record('maximize'), unmaximize: record('unmaximize'), setSize: record('setSize'), close: record('close') };
}

/** An open library whose folders are connected at the given places, and whose data folder is `dataDirectory`. */
function openLibraryAt(folders: string[], dataDirectory: string): LibraryContext {
  // Ids start at 1 and each map key equals the id of its entry: for the folders in `setUp`, the
  // temporary folder gets 1, `/v` gets 2 and `/media` gets 3.
  const connected = new Map(folders.map((resolvedPath, index) => [index + 1, { id: index + 1, resolvedPath, watch: false }]));
  // The cast is needed because only the fields for deciding whether a path belongs to the library
  // are filled in. A command that reads the catalogue database would find it undefined here.
  return { closed: false, config: { dataDirectory }, folderResolver: { CONNECTED_FOLDERS: connected } } as unknown as LibraryContext;
}

/**
 * Registers the commands with test doubles; `overrides` is spread last and so wins, even when a
 * value in it is undefined. It replaces `dispose` without calling the old one, so a test that sets
 * up a second time must call `dispose()` first, or the earlier registrations can no longer be
 * removed.
 */
function setUp(overrides: Partial<IpcMessagesDeps> = {}) {
  // Nothing creates `/v` or `/media`; tests use paths below them where only the path itself
  // matters.
  const open = openLibraryAt([folder, '/v', '/media'], join(folder, 'Films.ktr.data'));
  dispose = setUpIpcMessages(registry, {
    window: { focused: () => focusedWindow },
    globals,
    // The only open library has this key, so messages that name `/x.ktr` or `/not-open.ktr` meet a
    // closed library.
    libraries: () => new Map([['/films/Films.ktr', open]]),
    // One text differs from the English ones, so the picker test can tell that the title comes
    // from these messages and not from a default.
    systemMessages: () => ({ ...ENGLISH_SYSTEM_MESSAGES, selectDefaultPlayer: 'Choisir le lecteur' }),
    shell,
    basePipeline: UNAVAILABLE_PIPELINE,
    ...overrides,
  });
}

// Outer hooks run before those of the nested `describe` blocks, so a `setUp` called there already
// sees the fresh values.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-ipc-'));
  registry = fakeRegistry();
  globals = createGlobals();
  globals.settingsPath = folder;
  shell = recordingShell();
  pushes = [];
  pickerAnswer = async () => null;
  // `invoke` goes through a closure and looks up `pickerAnswer` at each call, which is why
  // assigning a new answer later in a test takes effect.
  page = {
    send: (channel, ...args) => void pushes.push([channel, ...args]),
    invoke: vi.fn(async () => pickerAnswer()),
  };
  focusedWindow = recordingWindow();
  // Keeps the handlers' log lines out of the test output and lets tests assert on them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// A test may already have called `dispose` itself. The second call does nothing, because the
// disposer empties its list on the first.
afterEach(() => {
  dispose?.();
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Polls every 10 ms until `read` gives something other than undefined. False and null count as
 * results, so a condition has to be written as `condition ? true : undefined`. The value is read
 * before the deadline is checked, so even a limit of 0 allows one attempt.
 */
async function eventually<T>(read: () => T | undefined, limitMs = 5000): Promise<T> {
  const until = Date.now() + limitMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A player program that refuses its file: it ends at once with exit code 2. */
function failingPlayer(): string {
  // The blank in the file name makes the test fail if the path is ever split into words.
  const path = join(folder, 'failing player');
  writeFileSync(path, '#!/bin/sh\nexit 2\n');
  // A newly written file has no execute permission; without this the test would get the "not a
  // program" answer instead of the exit code.
  chmodSync(path, 0o755);
  return path;
}

/** A player program that writes its arguments, one per NUL-ended record, to a file. */
function fakePlayer(): { path: string; args: () => string[] | undefined } {
  const out = join(folder, 'player-args');
  const path = join(folder, 'fake player');
  // The arguments go to a `.tmp` file that is then renamed, so a poll never reads a half-written
  // list. NUL cannot occur inside an argument, so it separates them reliably even when they hold
  // blanks or line breaks.
  writeFileSync(path, `#!/bin/sh\nfor a in "$@"; do printf '%s\\0' "$a"; done > '${out}.tmp'\nmv '${out}.tmp' '${out}'\n`);
  chmodSync(path, 0o755);
  // The text ends with a NUL, so splitting leaves one empty string at the end: `a\0b\0` gives
  // `['a', 'b', '']`, and the slice drops the last. Undefined means the player has not finished
  // writing.
  return { path, args: () => (existsSync(out) ? readFileSync(out, 'utf8').split('\0').slice(0, -1) : undefined) };
}

describe('starting the preferred player', () => {
  let video: string;
  beforeEach(() => {
    // A shell would act on the quotes, `$( )`, `;` and `&` in this name. The test passes only if
    // the path reaches the player as one untouched argument.
    video = join(folder, `a "quoted" $(rm -rf x); name & more.mp4`);
    writeFileSync(video, 'video');
    setUp({ launch: launchDetached });
  });

  // White space separates words, and double quotes join what they enclose and are then removed, so
  // `a"b c"d` becomes the single word `ab cd`. An empty quoted word is dropped, which is why the
  // first row expects three words and not four.
  it.each([
    ['a start option and quoted user words', '/start 1500 "--fs --volume 50" ""', ['/start', '1500', '--fs --volume 50']],
    ['only a blank', ' ', []],
    ['runs of white space', '  -ss\t12   --x  ', ['-ss', '12', '--x']],
    ['quotes inside a word', 'a"b c"d', ['ab cd']],
  ])('passes the file unchanged, then the words of %s, and answers once it started', async (_name, text, words) => {
    const player = fakePlayer();
    expect(await registry.invoke('open-media-file-at-timestamp', page, player.path, video, text)).toEqual(Ok(undefined));
    // The command answers once the player has started, which can be before the script has written
    // its arguments, hence the polling.
    expect(await eventually(player.args)).toEqual([video, ...words]);
  });

  it('answers file-not-found for a missing video and starts nothing', async () => {
    const player = fakePlayer();
    expect(await registry.invoke('open-media-file-at-timestamp', page, player.path, join(folder, 'gone.mp4'), '')).toEqual(Err({ type: 'file-not-found' }));
    // There is no event to wait for when nothing should start, so the pause gives a wrongly
    // started player time to leave its file.
    await new Promise((r) => setTimeout(r, 100));
    expect(player.args()).toBeUndefined();
    expect(pushes).toEqual([]);
  });

  // The players are given as functions because the table is built before any hook runs, when
  // `folder` and `video` are still unset. The video itself serves as the file that is not a
  // program, since it exists but has no execute permission.
  it.each([
    ['a player that does not exist', () => join(folder, 'no-such-player'), (player: string) => `${player} was not found`],
    ['a player file that is not a program', () => video, (player: string) => `${player} is not a program that may be run`],
    ['a player that stops at once with an error', failingPlayer, (player: string) => `${player} stopped at once with exit code 2`],
    ['no player', () => '', () => 'no video player is set'],
  ])('answers why for %s', async (_name, makePlayer, reason) => {
    const player = makePlayer();
    expect(await registry.invoke('open-media-file-at-timestamp', page, player, video, '')).toEqual(Err({ type: 'player-not-started', reason: reason(player) }));
  });
});

describe('open-media-file, open-in-explorer and please-open-url', () => {
  beforeEach(() => setUp());

  it('opens an existing file with its default application, and answers file-not-found otherwise', async () => {
    const video = join(folder, 'v.mp4');
    writeFileSync(video, '');
    expect(await registry.invoke('open-media-file', page, video)).toEqual(Ok(undefined));
    expect(await registry.invoke('open-media-file', page, join(folder, 'gone.mp4'))).toEqual(Err({ type: 'file-not-found' }));
    // Only the existing file reaches the shell; the missing one is answered before any application
    // is asked.
    expect(shell.calls).toEqual([['openPath', video]]);
    expect(pushes).toEqual([]);
  });

  it("answers no-application with the opener's reason when no application opens the file", async () => {
    const video = join(folder, 'v.mp4');
    writeFileSync(video, '');
    dispose();
    // Spreading the recording shell keeps its other methods and replaces only the opener with one
    // that fails.
    setUp({ shell: { ...shell, openPath: async () => Err('xdg-open stopped at once with exit code 3') } });
    expect(await registry.invoke('open-media-file', page, video)).toEqual(Err({ type: 'no-application', reason: 'xdg-open stopped at once with exit code 3' }));
  });

  it('reveals the file and opens only web and mail addresses', async () => {
    registry.emit('open-in-explorer', page, '/media/v.mp4');
    registry.emit('please-open-url', page, 'https://example.org/help');
    // A `file:` address could make the desktop open or start a local file, so it must not reach
    // `openExternal`; the expected list below holds only the `https:` one.
    registry.emit('please-open-url', page, 'file:///usr/share/applications/evil.desktop');
    await eventually(() => (shell.calls.length === 2 ? true : undefined));
    expect(shell.calls).toEqual([['showItemInFolder', '/media/v.mp4'], ['openExternal', 'https://example.org/help']]);
  });

  // The second and third paths both begin with the text of the library folder, so a plain prefix
  // comparison would accept them. With a folder `/tmp/k`, `/tmp/k/../../etc/passwd` resolves to
  // `/etc/passwd`, and `/tmp/k-other/v.mp4` is in a sibling folder.
  it.each([
    ['a file outside every open library', () => '/etc/passwd'],
    ['a way out of a library folder', () => `${folder}/../../etc/passwd`],
    ['a folder beside the library folder sharing its start', () => `${folder}-other/v.mp4`],
  ])('opens, reveals and plays nothing for %s', async (_name, path) => {
    const player = fakePlayer();
    dispose();
    setUp({ launch: launchDetached });
    const outside = path();
    expect(await registry.invoke('open-media-file', page, outside)).toEqual(Err({ type: 'file-not-found' }));
    expect(await registry.invoke('open-media-file-at-timestamp', page, player.path, outside, '')).toEqual(Err({ type: 'file-not-found' }));
    registry.emit('open-in-explorer', page, outside);
    // The handler filters out entries outside the open libraries, so the playlist is left empty
    // and the player is not started.
    registry.emit('please-create-playlist', page, [['Outside', outside]], player.path);
    await new Promise((done) => setTimeout(done, 80));
    expect(shell.calls).toEqual([]);
    expect(await player.args()).toBeUndefined();
  });

  it('opens and reveals what lies in the data folder of an open library', async () => {
    const thumbnail = join(folder, 'Films.ktr.data', 'thumbnails', 'k1.jpg');
    mkdirSync(join(folder, 'Films.ktr.data', 'thumbnails'), { recursive: true });
    writeFileSync(thumbnail, '');
    expect(await registry.invoke('open-media-file', page, thumbnail)).toEqual(Ok(undefined));
    registry.emit('open-in-explorer', page, thumbnail);
    await eventually(() => (shell.calls.length === 2 ? true : undefined));
    // Sorting a copy makes the check independent of which call was recorded first.
    expect([...shell.calls].sort()).toEqual([['openPath', thumbnail], ['showItemInFolder', thumbnail]]);
  });

  // `javascript:` parses as an address but its scheme is not accepted, `--help` does not parse at
  // all, and 42 is rejected for not being text.
  it.each([
    ['https://a.example/x', true],
    ['mailto:someone@example.org', true],
    ['javascript:alert(1)', false],
    ['--help', false],
    [42, false],
  ])('treats %s as a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('please-create-playlist', () => {
  // A function, because `folder` gets its value only when the hook runs. The playlist is written
  // to the settings folder, which is the same folder here.
  const playlist = () => join(folder, 'temp.pls');

  it('writes six lines and a final line feed for two entries and plays them with the player', async () => {
    const player = fakePlayer();
    setUp({ launch: launchDetached });
    // The line break in the second title would otherwise begin a forged `File9=` line. It is
    // replaced by one blank, so the text stays part of `Title2`. The six lines are the header, the
    // count and two for each of the two entries.
    registry.emit('please-create-playlist', page, [['First', '/v/a.mp4'], ['Second\r\nFile9=/etc/passwd', '/v/b.mp4']], player.path);
    expect(await eventually(player.args)).toEqual([playlist()]);
    expect(readFileSync(playlist(), 'utf8')).toBe(
      '[playlist]\nNumberOfEntries=2\nFile1=/v/a.mp4\nTitle1=First\nFile2=/v/b.mp4\nTitle2=Second File9=/etc/passwd\n',
    );
  });

  it('leaves out an entry whose path holds a line break, and opens the file with the default application without a player', async () => {
    setUp();
    // Changing a path would make it name another file, so the entry is dropped instead of
    // repaired. Count and numbering follow the entries that are kept: `Good` is second in the list
    // but is written as `File1`.
    registry.emit('please-create-playlist', page, [['Bad', '/v/a\nFile2=/x'], ['Good', '/v/g.mp4']], '');
    await eventually(() => (shell.calls.length ? true : undefined));
    expect(shell.calls).toEqual([['openPath', playlist()]]);
    expect(readFileSync(playlist(), 'utf8')).toBe('[playlist]\nNumberOfEntries=1\nFile1=/v/g.mp4\nTitle1=Good\n');
  });

  it('writes and starts nothing for an empty list', async () => {
    const launch = vi.fn();
    setUp({ launch });
    registry.emit('please-create-playlist', page, [], '/usr/bin/player');
    await new Promise((r) => setTimeout(r, 50));
    expect(existsSync(playlist())).toBe(false);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('the in-page picker with two pages', () => {
  // The first two commands return the choice as their answer, while the third pushes it to the
  // page later, so the test has to wait in a different way for each kind.
  it.each<[string, 'invoke' | 'emit', unknown[]]>([
    ['choose-directory', 'invoke', []],
    ['choose-output-file', 'invoke', ['clip.mp4']],
    ['select-default-video-player', 'emit', []],
  ])('%s opens on the page that asked, not on the page that started last', async (channel, how, args) => {
    const other: PageLink = { send: () => undefined, invoke: vi.fn(async () => '/other/page/choice') };
    // Records the other page as the interface's current one. A handler that looked here for the
    // page, instead of at the sender of the event, would open the picker on the wrong page.
    globals.interfaceApp = { sender: other };
    setUp();
    pickerAnswer = async () => '/asking/page/choice';
    if (how === 'invoke') await expect(registry.invoke(channel, page, ...args)).resolves.toBe('/asking/page/choice');
    else {
      registry.emit(channel, page, ...args);
      await eventually(() => (pushes.length ? true : undefined));
    }
    expect(page.invoke).toHaveBeenCalledOnce();
    expect(other.invoke).not.toHaveBeenCalled();
  });
});

describe('the in-page picker', () => {
  beforeEach(() => setUp());

  it('asks the page for the preferred player with the current title and filters, and sends the choice back', async () => {
    pickerAnswer = async () => '/usr/bin/mpv';
    registry.emit('select-default-video-player', page);
    await eventually(() => (pushes.length ? true : undefined));
    expect(page.invoke).toHaveBeenCalledWith('open-file-picker', {
      mode: 'open-file',
      title: 'Choisir le lecteur',
      filters: [
        { name: 'Executable', extensions: ['exe', 'app'] },
        { name: 'All files', extensions: ['*'] },
      ],
      startFolder: homedir(),
    });
    expect(pushes).toEqual([['preferred-video-player-returning', '/usr/bin/mpv']]);
  });

  it('sends nothing when the player choice is cancelled', async () => {
    registry.emit('select-default-video-player', page);
    await new Promise((r) => setTimeout(r, 20));
    expect(pushes).toEqual([]);
  });

  it.each([
    ['choose-directory', [], { mode: 'choose-directory', title: ENGLISH_SYSTEM_MESSAGES.selectRootFolder, filters: [], startFolder: homedir() }],
    ['choose-output-file', ['clip.mp4'], { mode: 'save-file', title: '', filters: [], defaultName: 'clip.mp4', canMakeFolders: true, startFolder: homedir() }],
  ])('%s asks the page and answers the chosen path', async (channel, args, request) => {
    pickerAnswer = async () => '/home/u/out';
    await expect(registry.invoke(channel, page, ...args)).resolves.toBe('/home/u/out');
    expect(page.invoke).toHaveBeenCalledWith('open-file-picker', request);
  });

  // A failed picker looks like a cancelled one to the page, which receives null in both cases;
  // only the log tells them apart.
  it.each([
    ['choose-directory', 'Error selecting directory:'],
    ['choose-output-file', 'Error selecting output file:'],
  ])('%s logs a failed picker and answers null', async (channel, log) => {
    pickerAnswer = async () => {
      throw new Error('The page closed');
    };
    await expect(registry.invoke(channel, page, 'x')).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith(log, expect.any(Error));
  });

  // Only text holding a full path counts as a choice; anything else is treated as a cancelled
  // picker.
  it.each([null, '', 'relative/path', 42])('answers null for a picker answer of %s', async (answer) => {
    pickerAnswer = async () => answer;
    await expect(registry.invoke('choose-directory', page)).resolves.toBeNull();
  });

  it('makes a new folder only while the save dialog shows on the page that asks, never a chain or a name that leaves the folder', async () => {
    mkdirSync(join(folder, 'taken'));
    const other: PageLink = { send: () => undefined };
    const made: unknown[] = [];
    let answerDialog: (path: string | null) => void = () => undefined;
    // This runs while the save dialog counts as open, so the requests inside it are made during
    // the only time in which folders may be created.
    pickerAnswer = async () => {
      made.push(await registry.invoke('make-folder', page, folder, ' Clips '));
      // Permission belongs to the page that shows the dialog, so a second page is refused even at
      // the same moment.
      made.push(await registry.invoke('make-folder', other, folder, 'Other'));
      for (const name of ['taken', '', '..', 'a/b', 'a\\b']) made.push(await registry.invoke('make-folder', page, folder, name));
      made.push(await registry.invoke('make-folder', page, join(folder, 'gone'), 'x'));
      // The promise stays pending, which keeps the dialog open until the test calls `answerDialog`
      // with a path.
      return new Promise((done) => (answerDialog = done));
    };
    const dialog = registry.invoke('choose-output-file', page, 'clip.mp4');
    // Eight answers are due: one for `Clips`, one for the other page, five from the loop and one
    // for the missing parent. The blanks around ` Clips ` are trimmed from the folder name.
    await eventually(() => (made.length === 8 ? true : undefined));
    expect(made).toEqual([
      Ok(join(folder, 'Clips')),
      Err('New folders can be made only from the save dialog'),
      Err(`A folder or file named "taken" is already in ${folder}: choose another name`),
      Err('Type a name for the new folder'),
      Err('".." cannot name a folder: leave out / and \\'),
      Err('"a/b" cannot name a folder: leave out / and \\'),
      Err('"a\\b" cannot name a folder: leave out / and \\'),
      Err(`The folder ${join(folder, 'gone')} does not exist any more: go to another folder`),
    ]);
    answerDialog(join(folder, 'Clips', 'clip.mp4'));
    await expect(dialog).resolves.toBe(join(folder, 'Clips', 'clip.mp4'));
    expect([existsSync(join(folder, 'Clips')), existsSync(join(folder, 'Other')), existsSync(join(folder, 'gone'))]).toEqual([true, false, false]);
    // Once the dialog has closed, and for the folder chooser, nothing is made.
    await expect(registry.invoke('make-folder', page, folder, 'Later')).resolves.toEqual(Err('New folders can be made only from the save dialog'));
    // The comma expression makes the request during the folder chooser and then cancels it with
    // null. That picker grants no permission, so the request is refused although a picker is
    // showing.
    pickerAnswer = async () => (made.push(await registry.invoke('make-folder', page, folder, 'Chooser')), null);
    await registry.invoke('choose-directory', page);
    expect([made.at(-1), existsSync(join(folder, 'Later')), existsSync(join(folder, 'Chooser'))]).toEqual([Err('New folders can be made only from the save dialog'), false, false]);
  });

  it('lists a folder by name and kind only, folders first', async () => {
    mkdirSync(join(folder, 'sub'));
    writeFileSync(join(folder, 'b.mp4'), 'secret contents');
    writeFileSync(join(folder, 'a.txt'), '');
    // `sub` comes first although `a.txt` precedes it by name, because folders are placed ahead of
    // files. The exact comparison also fails if an entry carries more than its name and kind.
    await expect(registry.invoke('list-folder-entries', page, folder)).resolves.toEqual({
      folder,
      parent: tmpdir(),
      entries: [
        { name: 'sub', kind: 'folder' },
        { name: 'a.txt', kind: 'file' },
        { name: 'b.mp4', kind: 'file' },
      ],
    });
    await expect(registry.invoke('list-folder-entries', page, 'relative')).resolves.toBeNull();
    await expect(registry.invoke('list-folder-entries', page, join(folder, 'a.txt'))).resolves.toBeNull();
    // The root has no folder above it, so its parent is null.
    expect(((await registry.invoke('list-folder-entries', page, '/')) as { parent: unknown }).parent).toBeNull();
  });
});

describe('window commands and progress', () => {
  beforeEach(() => setUp());
  const settle = () => new Promise((r) => setTimeout(r, 10));

  it('acts on the focused window', async () => {
    registry.emit('minimize-window', page);
    registry.emit('maximize-window', page);
    registry.emit('un-maximize-window', page);
    registry.emit('resize-window', page, 800, 600);
    // A negative or non-numeric size is ignored, so only the 800 by 600 request shows up below.
    registry.emit('resize-window', page, -1, Number.NaN);
    await settle();
    expect(focusedWindow!.calls).toEqual([['minimize'], ['maximize'], ['unmaximize'], ['setSize', 800, 600]]);
  });

  it('marks readyToQuit on close-window even when no window has the focus, and closes nothing then', async () => {
    // Keeps hold of the window so the test can still check that it was left alone after the focus
    // is gone.
    const window = focusedWindow!;
    focusedWindow = undefined;
    registry.emit('close-window', page);
    await settle();
    expect(globals.readyToQuit).toBe(true);
    expect(window.calls).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('!!! Got close-window event');
  });

  it('sets the clamped progress only while there is a main window', () => {
    // No main window is recorded yet, so this first message has no effect. The later two are
    // clamped: 2 becomes 1 and -5 becomes -1.
    registry.emit('rpc:set-progress-bar', page, { type: 'rpc:set-progress-bar', progress: 2 });
    globals.winRef = { isDestroyed: () => false };
    registry.emit('rpc:set-progress-bar', page, { type: 'rpc:set-progress-bar', progress: 2 });
    registry.emit('rpc:set-progress-bar', page, { type: 'rpc:set-progress-bar', progress: -5 });
    expect(shell.calls).toEqual([['setProgressBar', 1], ['setProgressBar', -1]]);
  });
});

describe('routes to the media pipeline', () => {
  it('answers the pipeline texts for routes the core does not have, and "Library Context not found" for a closed library', async () => {
    setUp();
    await expect(registry.invoke('rpc:batch-job:start', page, { type: 'rpc:batch-job:start' })).resolves.toEqual(Err({ type: 'not-implemented' }));
    await expect(registry.invoke('rpc:batch-job:status', page, {})).resolves.toEqual(Err('handleGetBatchJobStatus is not available yet'));
    // The library is looked up before anything else, so this message gets its answer even though
    // it has no export path.
    await expect(registry.invoke('rpc:export-clip', page, { libraryFilepath: '/x.ktr', clipID: 1 })).resolves.toEqual(Err('Library Context not found'));
    await expect(registry.invoke('rpc:update-clip-thumbnail', page, { libraryFilepath: '/x.ktr', clipID: 1 })).resolves.toEqual(
      Err('Library Context not found'),
    );
  });

  it('passes the messages of the batch-job and materialise commands through, and ignores one-way commands for a closed library', async () => {
    const start = vi.fn(async () => Ok({ id: 'b' }));
    const startWatcher = vi.fn();
    const closeWatcher = vi.fn();
    setUp({ pipeline: { handleStartBatchJob: start as never, startWatcher, closeWatcher } });
    const message = { type: 'rpc:batch-job:start', libraryFilepath: '/x.ktr', kind: 'job:normal-scan', folderID: 3, resolvedPath: '/m' };
    await expect(registry.invoke('rpc:batch-job:start', page, message)).resolves.toEqual(Ok({ id: 'b' }));
    expect(start).toHaveBeenCalledWith(message);
    // Starting a watcher needs the open library itself, so it is skipped for a closed one.
    // Stopping needs only the library's path and the folder id, so it still reaches the pipeline
    // after the library has closed.
    registry.emit('start-watching-folder', page, '/x.ktr', 3, '/m');
    registry.emit('stop-watching-folder', page, '/x.ktr', 3);
    expect(startWatcher).not.toHaveBeenCalled();
    expect(closeWatcher).toHaveBeenCalledWith('/x.ktr', 3);
  });

  it('reaches the running core\'s pipeline by default', async () => {
    setUp({ basePipeline: undefined });
    const message = { type: 'rpc:batch-job:start', libraryFilepath: '/not-open.ktr', kind: 'job:normal-scan', folderID: 1, resolvedPath: '/m' };
    await expect(registry.invoke('rpc:batch-job:start', page, message)).resolves.toEqual(Err({ type: 'library-not-found' }));
  });

  it('hands a thumbnail rebuild of an open library to the pipeline with the message itself', async () => {
    const updateClipThumbnail = vi.fn(async () => Ok(undefined));
    // An empty object is enough, because the handler only checks that a library is open under this
    // path and passes the message on, not the library.
    const open = new Map([['/lib.ktr', {} as never]]);
    setUp({ libraries: () => open, pipeline: { updateClipThumbnail } });
    const message = { type: 'rpc:update-clip-thumbnail', libraryFilepath: '/lib.ktr', clipID: 4, storageKey: 'k' };
    await expect(registry.invoke('rpc:update-clip-thumbnail', page, message)).resolves.toEqual(Ok(undefined));
    expect(updateClipThumbnail).toHaveBeenCalledWith(message);
  });

  it('registers every channel once and removes them all with the disposer', () => {
    setUp();
    expect(registry.channels()).toEqual(expect.arrayContaining(['rpc:edit-clip', 'try-to-rename-this-file', 'list-folder-entries', 'close-window']));
    dispose();
    expect(registry.channels()).toEqual([]);
  });
});
