/*
 * Checks the tour's file names and its walk through the languages without a real window. The
 * shared setup joins a fake registry to a fake page: a language sent to the page is recorded, and
 * a completion event comes back through the registry if the test's answer function agrees.
 * Captures and writes go to memory, so the tests compare the order of sent messages with the paths
 * and bytes that came out. Each tour test awaits the tour itself, and those that look at writes or
 * their errors also await its second promise, since writes may still be running when the tour
 * returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_CODES } from '../../interfaces/languages';
import type { PageLink } from '../../interfaces/sync/types';
import { fakeRegistry } from '../testing/fake-ipc';
import { takeScreenshot, tourFileName, tourStamp, type TourDeps } from './screenshot-tour';

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Arguments are joined as strings, so a logged Error reads as "Error: read-only folder" and can
  // be matched by a pattern.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('tour file names', () => {
  // The afternoon, midnight and noon cases cover the 12-hour clock: hour 18 becomes 06 PM, while 0
  // and 12 both show as 12. Month 11 is December because Date counts months from 0.
  it.each([
    [new Date(2026, 11, 21, 18, 5, 9), 'ar', 'Screenshot 12-21-2026 at 06.05.09 PM - ar.png'],
    [new Date(2026, 11, 21, 18, 5, 9), 'qps-ploc', 'Screenshot 12-21-2026 at 06.05.09 PM - qps-ploc.png'],
    [new Date(2027, 0, 2, 0, 0, 1), 'en', 'Screenshot 01-02-2027 at 12.00.01 AM - en.png'],
    [new Date(2027, 6, 4, 12, 30, 0), 'de', 'Screenshot 07-04-2027 at 12.30.00 PM - de.png'],
  ])('%s in %s', (moment, code, name) => {
    expect(tourFileName(tourStamp(moment), code)).toBe(name);
  });
});

function setUp(answer: (code: string) => boolean, overrides: Partial<TourDeps> = {}) {
  const registry = fakeRegistry();
  const sent: string[] = [];
  const page: PageLink = {
    send: (channel, code) => {
      sent.push(`${channel} ${String(code)}`);
      // The reply comes 1 ms later, so the tour really has to wait for it; a false answer sends
      // nothing and leaves the tour to its 30 ms limit.
      if (channel === 'change-language' && answer(String(code))) setTimeout(() => registry.emit('language-change-complete', page), 1);
    },
  };
  const written = new Map<string, Buffer>();
  const deps: TourDeps = {
    registry,
    page,
    languages: LANGUAGE_CODES,
    folder: '/shots',
    windowExists: () => true,
    setWindowSize: vi.fn(),
    capture: vi.fn(async () => Buffer.from(`png ${sent.at(-1)}`)),
    waitLimitMs: 30,
    now: () => new Date(2026, 11, 21, 18, 5, 9),
    writeFile: async (path, data) => void written.set(path, data),
    ...overrides,
  };
  return { deps, sent, written };
}

describe('takeScreenshot', () => {
  it('captures every language in table order after it is drawn, at 1600x1200, then returns to English', async () => {
    const { deps, sent, written } = setUp(() => true);
    const { files, written: done } = await takeScreenshot(deps);
    await done;
    expect(deps.setWindowSize).toHaveBeenCalledWith(1600, 1200);
    expect(files).toHaveLength(21);
    expect(files[0]).toBe('/shots/Screenshot 12-21-2026 at 06.05.09 PM - ar.png');
    expect(files[20]).toBe('/shots/Screenshot 12-21-2026 at 06.05.09 PM - qps-ploc.png');
    // The fake capture returns the last message sent, so this text shows that the fourth picture
    // was taken after German was requested and before the next language was.
    expect(written.get(files[3])?.toString()).toBe('png change-language de');
    expect(sent.at(-1)).toBe('change-language en');
    // 21 languages plus the closing switch to English.
    expect(sent).toHaveLength(22);
  });

  it('goes on after a language that never answers, and after a failed write', async () => {
    const { deps, written } = setUp((code) => code !== 'ja', {
      writeFile: async (path, data) => {
        // The path is listed before its write settles, so the Korean file counts among the 21
        // files but not among the 20 written.
        if (path.endsWith('- ko.png')) throw new Error('read-only folder');
        written.set(path, data);
      },
    });
    const { files, written: done } = await takeScreenshot(deps);
    await done;
    expect(files).toHaveLength(21);
    expect(written.size).toBe(20);
    expect(errors.join('\n')).toMatch(/no language-change-complete for ja/);
    expect(errors.join('\n')).toMatch(/Failed to save screenshot: Error: read-only folder/);
  });

  it('stops when the window goes away and does nothing without one', async () => {
    let alive = true;
    const { deps, sent } = setUp((code) => {
      // The window vanishes while the third language is being requested; the tour checks again
      // after the wait and stops before capturing it.
      if (code === 'cs') alive = false;
      return true;
    }, { windowExists: () => alive });
    const { files } = await takeScreenshot(deps);
    expect(files.map((file) => file.slice(-6))).toEqual(['ar.png', 'bn.png']);
    expect(sent.at(-1)).toBe('change-language en');

    const none = setUp(() => true, { windowExists: () => false });
    expect((await takeScreenshot(none.deps)).files).toEqual([]);
    expect(none.sent).toEqual([]);
  });
});
