/*
 * Checks command-line parsing, the choice of file for a second copy, and the settings folder, each
 * with a table of cases. The working folder, environment, platform and home folder are passed in,
 * so the expected paths do not depend on the machine's own settings.
 */
import { describe, expect, it } from 'vitest';
import { parseCommandLine, secondInstanceLibrary } from './command-line';
import { settingsFolder } from './settings-folder';

describe('parseCommandLine', () => {
  // The port switch takes the next argument as its value, so 9222 does not become a file; an
  // unknown switch takes none, so x.ktr after it is still the library.
  it.each([
    [[], { serve: false, debug: false, noWindow: false, filename: undefined }],
    [['lib.ktr'], { filename: '/home/u/lib.ktr' }],
    [['--debug', '/abs/a.ktr', 'b.ktr'], { debug: true, filename: '/abs/a.ktr', files: ['/abs/a.ktr', '/home/u/b.ktr'] }],
    [['--serve', '--no-window'], { serve: true, noWindow: true }],
    [['--remote-debugging-port', '9222', 'x.ktr'], { remoteDebuggingPort: '9222', filename: '/home/u/x.ktr' }],
    [['--remote-debugging-port=9222'], { remoteDebuggingPort: '9222', filename: undefined }],
    [['--some-launcher-flag', 'x.ktr'], { filename: '/home/u/x.ktr' }],
  ])('%j', (args, expected) => {
    // A partial match, so a row names just the fields it is about.
    expect(parseCommandLine(args, '/home/u')).toMatchObject(expected);
  });
});

describe('secondInstanceLibrary', () => {
  // The program path is dropped and the last file wins, whereas `filename` above is the first.
  it.each([
    [['/usr/bin/kestrane'], undefined],
    [['/usr/bin/kestrane', '--debug'], undefined],
    [['/usr/bin/kestrane', 'first.ktr', 'second.ktr'], '/second/cwd/second.ktr'],
    [['/usr/bin/kestrane', '/abs/lib.ktr', '--debug'], '/abs/lib.ktr'],
  ])('%j opens %s', (argv, expected) => {
    expect(secondInstanceLibrary(argv, '/second/cwd')).toBe(expected);
  });
});

describe('settingsFolder', () => {
  // An empty portable value and a relative XDG_CONFIG_HOME are both passed over for the next
  // choice.
  it.each([
    ['a portable executable', { PORTABLE_EXECUTABLE_DIR: '/media/usb/kestrane' }, 'linux', '/media/usb/kestrane'],
    ['an empty portable value', { PORTABLE_EXECUTABLE_DIR: '', XDG_CONFIG_HOME: '/x' }, 'linux', '/x/kestrane'],
    ['XDG_CONFIG_HOME', { XDG_CONFIG_HOME: '/cfg' }, 'linux', '/cfg/kestrane'],
    ['a relative XDG_CONFIG_HOME', { XDG_CONFIG_HOME: 'cfg' }, 'linux', '/home/u/.config/kestrane'],
    ['Linux defaults', {}, 'linux', '/home/u/.config/kestrane'],
    ['macOS', {}, 'darwin', '/home/u/Library/Application Support/kestrane'],
  ] as const)('%s', (_name, env, platform, expected) => {
    expect(settingsFolder({ env: { ...env }, platform, home: '/home/u' })).toBe(expected);
  });
});
