/*
 * Drives the registered handlers through a fake registry and a page that records what it is sent,
 * against real files in a temporary folder. Each test starts with new globals whose settings path
 * is that folder; setUp registers the handlers with stubbed dependencies, and the test then emits
 * a message or invokes a request and looks at the sent messages, the globals and the disk. A
 * library has to be in globals.libraries before it can be saved, because another path is refused.
 * A short stub encodes libraries by default; tests that read the file back pass the real encoder
 * instead.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeLibraryConfig } from '../../interfaces/ktr4-binary-format';
import type { LibraryConfig } from '../../interfaces/library-config';
import { tryParseLibraryFile } from '../catalogue/library-file';
import { createGlobals, type MainGlobals } from '../system/process-record';
import { encodeSettings, registerStartupHandshake, type HandshakeDeps } from './startup-handshake';
import { fakeRegistry, recordingPage } from '../testing/fake-ipc';
import { openLibraryFixture } from '../testing/open-library-fixture';
import { openLibrary } from '../library/open-library';
import { notAvailable } from '../job-server';

let folder: string;
let globals: MainGlobals;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-handshake-'));
  globals = createGlobals();
  globals.settingsPath = folder;
  // Both console methods are silenced because tests here provoke failures on purpose;
  // restoreAllMocks puts them back after each test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Registers the handlers for one test. The overrides are spread last, so a test replaces just the
 * dependency it cares about, and globals is the shared object that beforeEach renewed, so values
 * set on it before or after this call reach the handlers.
 */
function setUp(overrides: Partial<HandshakeDeps> = {}) {
  const registry = fakeRegistry();
  const page = recordingPage();
  const window = { isDestroyed: () => false, setBounds: vi.fn() };
  const deps: HandshakeDeps = {
    globals,
    userWantedToOpen: undefined,
    locale: () => 'de-DE',
    mainWindow: () => window,
    workArea: () => ({ width: 1920, height: 1050 }),
    // The toolbar stub sends to the same recording page, so a toolbar change takes its place in
    // page.sent and one list shows the order of everything.
    toggleToolbar: (mode) => page.send('set-toolbar-visibility', mode),
    effectiveAppearance: () => undefined,
    // Empty items are kept: 'mkv, avi' gives two extensions, while 'mkv, ,ts' gives 'mkv', an
    // empty text and 'ts'.
    parseAdditionalExtensions: (text) => text.split(',').map((item) => item.trim()),
    // Only the version and the name reach the disk with this stub, so a test that uses it cannot
    // see saved tags in the file.
    encodeLibraryConfig: (config) => JSON.stringify({ version: config.version, name: config.name }),
    applySystemMessagesUpdate: vi.fn(),
    clearRecentDocuments: vi.fn(),
    ...overrides,
  };
  const dispose = registerStartupHandshake(registry, deps);
  // Emitting gives no promise to wait on, so this polls until one of the two messages that
  // conclude the handshake has been sent. A message left from an earlier round would satisfy the
  // wait at once, so the list must be emptied before a second call. The result is the live list,
  // not a copy.
  const started = async () => {
    registry.emit('just-started', page);
    await vi.waitFor(() => expect(page.sent.some(([channel]) => channel === 'please-open-wizard' || channel === 'set-application-config')).toBe(true));
    return page.sent;
  };
  return { registry, page, window, deps, dispose, started };
}

const settingsFile = () => join(folder, 'settings.json');
/**
 * menuHidden set to true is what makes the toolbar mode 'never'; settings without it give
 * 'always'.
 */
const goodSettings = { appState: { menuHidden: true, addtionalExtensions: 'mkv, avi', currentLibraryFile: '/old.ktr' }, buttonSettings: {} };

describe('just-started', () => {
  it('without settings.json stretches the window, sends the locale, then the wizard with true', async () => {
    const { started, window } = setUp({ userWantedToOpen: '/lib/named.ktr' });
    // Comparing the whole list also shows that a first start sends no toolbar message and no
    // settings, and that the library named by the user does not replace the wizard.
    expect(await started()).toEqual([
      ['set-language-based-off-system-locale', 'de-DE'],
      ['please-open-wizard', true],
    ]);
    // The window starts at the corner 0, 0 and takes the full 1920 by 1050 of the stubbed work
    // area.
    expect(window.setBounds).toHaveBeenCalledWith({ x: 0, y: 0, width: 1920, height: 1050 });
  });

  // The first two texts are valid JSON without an appState, the third fails to parse, and the last
  // two parse but hold a member of the wrong type. All must end the same way.
  it.each([
    ['null', 'null'],
    ['an empty record', '{}'],
    ['text that is not JSON', '{"appState": '],
    ['an appState that is not a record', '{"appState": 3}'],
    ['extensions that are not a text', '{"appState": {"addtionalExtensions": 5}}'],
  ])('with %s sends only the wizard with false', async (_name, text) => {
    writeFileSync(settingsFile(), text);
    const { started } = setUp({ userWantedToOpen: '/lib/named.ktr' });
    // The flag tells the cases apart: true when settings.json is absent, false when it exists but
    // cannot be used. The locale message belongs to the first case alone.
    expect(await started()).toEqual([['please-open-wizard', false]]);
    expect(globals.additionalExtensions).toEqual([]);
  });

  it('with good settings applies the extensions and toolbar, then sends the settings and the locale', async () => {
    writeFileSync(settingsFile(), JSON.stringify(goodSettings));
    const { started, page } = setUp({ userWantedToOpen: '/lib/named.ktr' });
    // The toolbar comes first, then the settings. The named library replaces the saved '/old.ktr'
    // in what is sent, while the other members go out as they were stored.
    expect(await started()).toEqual([
      ['set-toolbar-visibility', 'never'],
      [
        'set-application-config',
        { ...goodSettings, appState: { ...goodSettings.appState, currentLibraryFile: '/lib/named.ktr' } },
        'de-DE',
      ],
    ]);
    expect(globals.additionalExtensions).toEqual(['mkv', 'avi']);
    expect(globals.interfaceApp?.sender).toBe(page);
  });

  it('keeps the saved library, the toolbar shown and the extensions as they were when the settings say so', async () => {
    // The preset value makes the check meaningful: splitting an empty text with the stub would
    // give a list of one empty text, so finding 'webm' afterwards shows that no such result was
    // stored.
    globals.additionalExtensions = ['webm'];
    writeFileSync(settingsFile(), JSON.stringify({ appState: { addtionalExtensions: '', currentLibraryFile: '/old.ktr' } }));
    const { started } = setUp();
    const sent = await started();
    expect(sent[0]).toEqual(['set-toolbar-visibility', 'always']);
    expect(sent[1]).toMatchObject(['set-application-config', { appState: { currentLibraryFile: '/old.ktr' } }, 'de-DE']);
    expect(globals.additionalExtensions).toEqual(['webm']);
  });

  it('runs again in full on a repeated just-started (a reloaded interface)', async () => {
    writeFileSync(settingsFile(), JSON.stringify(goodSettings));
    const { started, page } = setUp();
    await started();
    // The list is emptied in place because the recording page and the wait in started both look at
    // this same array.
    page.sent.length = 0;
    expect((await started()).map(([channel]) => channel)).toEqual(['set-toolbar-visibility', 'set-application-config']);
  });
});

describe('save-application-config', () => {
  it('writes two-space JSON with maps as plain objects, into a settings folder made with its parents', async () => {
    // None of these three nested folders exists yet, so the save has to create the parents as
    // well.
    globals.settingsPath = join(folder, 'a', 'b', 'kestrane');
    const { registry, page } = setUp();
    // JSON.stringify turns a Map into an empty object, so the shortcut would vanish from the file
    // without a conversion to a plain object first.
    const settings = { appState: { language: 'fr' }, shortcuts: new Map([['f', 'toggleFullScreen']]) };
    await registry.invoke('save-application-config', page, settings);
    const text = readFileSync(join(globals.settingsPath, 'settings.json'), 'utf8');
    expect(text).toBe(`{\n  "appState": {\n    "language": "fr"\n  },\n  "shortcuts": {\n    "f": "toggleFullScreen"\n  }\n}`);
    // The listing must hold the settings file alone, so a leftover temporary file would fail the
    // test.
    expect(readdirSync(globals.settingsPath)).toEqual(['settings.json']);
  });

  // An array passes a plain typeof check for an object, and the last record is a proper object but
  // lacks appState; both have to be refused like the null and the text.
  it.each([null, 'text', [], { buttonSettings: {} }])('refuses %j and keeps the saved settings', async (bad) => {
    writeFileSync(settingsFile(), encodeSettings(goodSettings));
    const { registry, page } = setUp();
    await expect(registry.invoke('save-application-config', page, bad)).rejects.toThrow(/not saved/);
    expect(JSON.parse(readFileSync(settingsFile(), 'utf8'))).toEqual(goodSettings);
  });

  it('fails the request when the file cannot be written', async () => {
    // An ordinary file stands where the settings folder should be, so the write fails whatever
    // rights the user running the tests has. Permission bits would not stop an administrator.
    globals.settingsPath = join(folder, 'file-in-the-way');
    writeFileSync(globals.settingsPath, '');
    const { registry, page } = setUp();
    await expect(registry.invoke('save-application-config', page, goodSettings)).rejects.toThrow();
  });
});

describe('save-library-config', () => {
  it('writes the file of an open library and refuses any other path', async () => {
    const open = join(folder, 'Open.ktr');
    const other = join(folder, 'Other.ktr');
    writeFileSync(other, 'untouched');
    const config = { version: 4, name: 'Open', filepath: open, dataDirectory: `${open}.data` };
    // The path is the key under which a save finds its library. Other.ktr exists on disk but is
    // not registered, which is enough for a refusal.
    globals.libraries.set(open, { config });
    const { registry, page } = setUp();
    await registry.invoke('save-library-config', page, config);
    expect(readFileSync(open, 'utf8')).toBe('{"version":4,"name":"Open"}');
    await expect(registry.invoke('save-library-config', page, { ...config, filepath: other })).rejects.toThrow(/not an open library/);
    await expect(registry.invoke('save-library-config', page, null)).rejects.toThrow(/names no library/);
    expect(readFileSync(other, 'utf8')).toBe('untouched');
    expect(statSync(open).isFile()).toBe(true);
  });
});

describe('save-library-config with a hostile record', () => {
  // A valid set of screenshot settings, spread into the cases below so that each one breaks a
  // single member.
  const settings = { clipHeight: 144, clipSnippetLength: 1, clipSnippets: 3, fixed: true, height: 288, n: 10 };
  let path: string;
  let open: LibraryConfig;
  let onDisk: string;

  beforeEach(() => {
    path = join(folder, 'Films.ktr');
    open = { version: 4, name: 'Films', filepath: path, dataDirectory: join(folder, 'Films.ktr.data'), addTags: ['sea'], removeTags: [], numOfFolders: 2, screenshotSettings: settings };
    // The starting file comes from the real encoder, and its text is kept so that a refused save
    // can be compared with it character by character.
    onDisk = encodeLibraryConfig(open);
    writeFileSync(path, onDisk);
    globals.libraries.set(path, { config: open });
  });

  // Uses the real encoder, since these tests read the file back with the real parser.
  const save = (record: unknown) => {
    const { registry, page } = setUp({ encodeLibraryConfig });
    return registry.invoke('save-library-config', page, record);
  };

  // Each case changes one member of an otherwise valid record, so the field named in the error can
  // only come from that change. NaN and infinity are numbers to typeof, yet JSON.stringify writes
  // both as null, so a check of the type alone would let them damage the file.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a version that is a text', { version: 'three' }, /'version'/],
    ['a version that is not a number JSON can hold', { version: Number.NaN }, /'version'/],
    ['another version than the open library\'s', { version: 5 }, /'version'/],
    ['a name that is an object', { name: {} }, /'name'/],
    ['an empty name', { name: '' }, /'name'/],
    ['a name that leads out of the folder', { name: '../Films' }, /'name'/],
    ['a renamed library', { name: 'Holidays' }, /'name'/],
    ['added tags that are not a list', { addTags: 'sea' }, /'addTags'/],
    ['added tags holding a number', { addTags: ['sea', 7] }, /'addTags'/],
    ['removed tags holding null', { removeTags: [null] }, /'removeTags'/],
    ['a folder count that is a text', { numOfFolders: '2' }, /'numOfFolders'/],
    ['a negative folder count', { numOfFolders: -1 }, /'numOfFolders'/],
    ['an endless folder count', { numOfFolders: Number.POSITIVE_INFINITY }, /'numOfFolders'/],
    ['screenshot settings that are a list', { screenshotSettings: [1, 2] }, /'screenshotSettings'/],
    ['a screenshot height that is a text', { screenshotSettings: { ...settings, height: '288' } }, /'screenshotSettings.height'/],
    ['a "fixed" that is a number', { screenshotSettings: { ...settings, fixed: 1 } }, /'screenshotSettings.fixed'/],
    ['a snippet count below zero', { screenshotSettings: { ...settings, clipSnippets: -3 } }, /'screenshotSettings.clipSnippets'/],
  ])('refuses %s naming the field, writes nothing, and the library still opens', async (_name, change, field) => {
    await expect(save({ ...open, ...change })).rejects.toThrow(field);
    expect(readFileSync(path, 'utf8')).toBe(onDisk);
    // A refused save must not leave a partial or temporary file beside the library either.
    expect(readdirSync(folder)).toEqual(['Films.ktr']);
    expect(await tryParseLibraryFile(path)).toMatchObject({ ok: true, value: { name: 'Films', version: 4 } });
  });

  it.each<[string, Record<string, unknown>]>([
    ['changed tag lists', { addTags: ['sea', 'sand'], removeTags: ['dog'] }],
    ['an extra member the file does not hold', { futureOption: { on: true } }],
    ['absent optional members', { addTags: undefined, numOfFolders: undefined, screenshotSettings: undefined }],
  ])('writes a record with %s, and the file opens with what was saved', async (_name, change) => {
    await save({ ...open, ...change });
    // The extra member is taken out of the expectation because it does not come back from the
    // file. Members set to undefined may stay, since toEqual treats them as equal to absent ones.
    const { futureOption: _extra, ...saved } = { ...open, ...change } as Record<string, unknown>;
    expect(await tryParseLibraryFile(path)).toEqual({ ok: true, value: saved });
  });
});

describe('save-library-config after an open that changed nothing', () => {
  // Writing these configurations out afresh would not give back the same text: spacing, member
  // order, an unknown member or the version 2 layout would be lost. A needless write therefore
  // shows up as a change.
  it.each<[string, string, string]>([
    ['a file of a newer version with a member this one does not know', 'Films.ktr', '{"version":7,"name":"Films","addTags":[],"layers":{"on":true}}'],
    ['a file written by hand, spaced and in another order', 'Films.ktr', '{\n  "name": "Films",\n  "version": 4,\n  "removeTags": ["x"]\n}\n'],
    ['a legacy file', 'Films.tml2', JSON.stringify({ version: 2, name: 'Films', inputDir: '/v', images: [{ duration: 60 }], screenshotSettings: { clipHeight: 144, clipSnippetLength: 1, clipSnippets: 0, fixed: true, height: 144, n: 3 } })],
  ])('leaves %s as it was', async (_name, fileName, text) => {
    const path = join(folder, fileName);
    writeFileSync(path, text);
    const before = statSync(path);
    const read = await tryParseLibraryFile(path);
    if (!read.ok) throw new Error(JSON.stringify(read.error));
    globals.libraries.set(path, { config: read.value });
    const { registry, page } = setUp({ encodeLibraryConfig });
    // What the interface sends back when it closes: the configuration that the open gave it.
    await registry.invoke('save-library-config', page, structuredClone(read.value));
    expect(readFileSync(path, 'utf8')).toBe(text);
    // Replacing the file with a new one would change its inode number even if the text were
    // identical, so this catches a rewrite that the comparison of the text cannot.
    expect(statSync(path).ino).toBe(before.ino);
  });
});

describe('save-library-config and the open library', () => {
  it("keeps the library's configuration equal to the saved one, so loading it again sends the saved tags", async () => {
    const fixture = openLibraryFixture();
    try {
      globals.libraries = fixture.libraries;
      // Marks the workflow server as unavailable, so opening the library again does not depend on
      // one running.
      fixture.library.temporal = notAvailable('no workflow server in this test');
      const { registry, page } = setUp();
      const { filepath, dataDirectory } = fixture.config;
      // The page's record cannot move the library: its file and data folder stay the core's.
      const saved = { ...fixture.config, addTags: ['holiday'], removeTags: ['draft'], dataDirectory: '/somewhere/else' };
      await registry.invoke('save-library-config', page, saved);
      await openLibrary(filepath, page, { libraries: fixture.libraries, startVolumePoller: false });
      const initial = page.sent.find(([channel]) => channel === 'sync:initial')?.[1] as { config: LibraryConfig };
      // The tags come from the saved record, but the data folder is the fixture's and not the
      // '/somewhere/else' that the page sent.
      expect(initial.config).toMatchObject({ addTags: ['holiday'], removeTags: ['draft'], filepath, dataDirectory });
      expect(fixture.library.config).toMatchObject({ addTags: ['holiday'], dataDirectory });
    } finally {
      // Runs when an expectation fails too, so the fixture's resources do not outlive the test.
      fixture.dispose();
    }
  });

  it('writes a library opened from a legacy file to the library file beside it, keeping the legacy file', async () => {
    const legacy = join(folder, 'Old.tml2');
    // This text is no library configuration; the test registers the configuration by hand, so the
    // file only serves to show that its content survives the save.
    writeFileSync(legacy, 'legacy members');
    const config = { version: 3, name: 'Old', filepath: legacy, dataDirectory: join(folder, 'Old.ktr.data') };
    globals.libraries.set(legacy, { config });
    const { registry, page } = setUp();
    await registry.invoke('save-library-config', page, { ...config, addTags: ['kept'] });
    expect(readFileSync(legacy, 'utf8')).toBe('legacy members');
    // Old.tml2 leads to Old.ktr in the same folder. The added tag is missing from the text only
    // because the stub encoder leaves it out.
    expect(readFileSync(join(folder, 'Old.ktr'), 'utf8')).toBe('{"version":3,"name":"Old"}');
  });
});

describe('saves under way', () => {
  it('are handed to recordSave, failed ones too, so that quitting waits for them', async () => {
    const recorded: Promise<unknown>[] = [];
    const { registry, page } = setUp({ recordSave: (work) => void recorded.push(work) });
    await registry.invoke('save-application-config', page, goodSettings);
    // The path is not registered, so this save is refused before anything is written, yet its
    // promise still has to be recorded.
    await expect(registry.invoke('save-library-config', page, { filepath: '/not/open.ktr' })).rejects.toThrow(/not an open library/);
    expect(recorded).toHaveLength(2);
    await expect(recorded[0]).resolves.toBeUndefined();
    // The recorded promise keeps its rejection, so whoever waits on it must handle failure as well
    // as success.
    await expect(recorded[1]).rejects.toThrow(/not an open library/);
  });
});

describe('save-library-config of a library opened from a legacy file, saved twice', () => {
  it('writes the second save too when it takes back the first, though it says what the legacy file says', async () => {
    const legacy = join(folder, 'Old.tml2');
    const screenshotSettings = { clipHeight: 144, clipSnippetLength: 1, clipSnippets: 0, fixed: true, height: 144, n: 3 };
    const legacyText = JSON.stringify({ version: 2, name: 'Old', inputDir: '/v', images: [], addTags: [], screenshotSettings });
    writeFileSync(legacy, legacyText);
    const read = await tryParseLibraryFile(legacy);
    if (!read.ok) throw new Error(JSON.stringify(read.error));
    globals.libraries.set(legacy, { config: read.value });
    const { registry, page } = setUp({ encodeLibraryConfig });
    await registry.invoke('save-library-config', page, { ...read.value, addTags: ['kept'] });
    // This record equals what the legacy file says, so a comparison with that file alone would
    // find nothing to write and leave 'kept' in Old.ktr. The comparison has to take the first save
    // into account.
    await registry.invoke('save-library-config', page, read.value);
    // The version is 3 although the legacy file says 2, and inputDir and images are not carried
    // over. The empty tag list shows that the second save was written.
    expect(readFileSync(join(folder, 'Old.ktr'), 'utf8')).toBe(JSON.stringify({ version: 3, name: 'Old', addTags: [], screenshotSettings }));
    expect(readFileSync(legacy, 'utf8')).toBe(legacyText);
  });

  it('opening the legacy file again brings back what was saved, not the legacy content', async () => {
    const legacy = join(folder, 'Old.tml2');
    const screenshotSettings = { clipHeight: 144, clipSnippetLength: 1, clipSnippets: 0, fixed: true, height: 144, n: 3 };
    writeFileSync(legacy, JSON.stringify({ version: 2, name: 'Old', inputDir: '/v', images: [], addTags: [], screenshotSettings }));
    const read = await tryParseLibraryFile(legacy);
    if (!read.ok) throw new Error(JSON.stringify(read.error));
    globals.libraries.set(legacy, { config: read.value });
    const { registry, page } = setUp({ encodeLibraryConfig });
    await registry.invoke('save-library-config', page, { ...read.value, addTags: ['kept'] });
    // The legacy path is asked for again, but the tags come from the Old.ktr that the save wrote
    // beside it. The filepath in the result stays the legacy one.
    const reopened = await tryParseLibraryFile(legacy);
    expect(reopened).toMatchObject({ ok: true, value: { filepath: legacy, version: 3, addTags: ['kept'] } });
  });
});

describe('one-way settings messages', () => {
  it('updates the extensions, the system texts and the recent documents', () => {
    const { registry, page, deps } = setUp();
    registry.emit('update-additional-extensions', page, 'mkv, ,ts');
    // A value that is not a text is ignored: the list expected below is still the one from the
    // message before it.
    registry.emit('update-additional-extensions', page, 42);
    registry.emit('system-messages-updated', page, { error: 'Fehler' });
    registry.emit('clear-recent-documents', page);
    expect(globals.additionalExtensions).toEqual(['mkv', '', 'ts']);
    expect(deps.applySystemMessagesUpdate).toHaveBeenCalledWith({ error: 'Fehler' });
    expect(deps.clearRecentDocuments).toHaveBeenCalledOnce();
  });
});
