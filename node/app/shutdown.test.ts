/*
 * Drives a shutdown controller inside the test process, with an event emitter in place of the real
 * signals and a mock in place of the real exit. A test builds its controller with `setUp`, fills
 * the shared `globals` with an interface and open libraries, then starts the shutdown through a
 * signal, `close-window`, `windowClosed` or `quit`. The quit step is asynchronous, so the tests
 * wait for the `exit` mock and then check order and log. `globals` and `errors` are replaced
 * before each test, and two controllers built in one test share them.
 */
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGlobals, type MainGlobals } from '../system/process-record';
import { ShutdownController, runWithin, type ShutdownDeps } from './shutdown';
import { fakeRegistry, recordingPage } from '../testing/fake-ipc';

let globals: MainGlobals;
/**
 * What went to `console.error`, one entry per call with its arguments joined by spaces, so a
 * pattern can span the message and its reason.
 */
let errors: string[];

beforeEach(() => {
  globals = createGlobals();
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.join(' ')));
});
// Runs after a failed test too, so fake timers and silenced console methods do not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function library(path: string) {
  return { config: { version: 4, name: path, filepath: path, dataDirectory: `${path}.data` } };
}

/**
 * The overrides are spread last and win over the defaults; a test that passes its own
 * `closeLibrary` therefore leaves the returned mock uncalled. Without `hasWindow` the controller
 * counts as having no window.
 */
function setUp(overrides: Partial<ShutdownDeps> = {}) {
  const registry = fakeRegistry();
  const page = recordingPage();
  const signals = new EventEmitter();
  const exit = vi.fn();
  const closeLibrary = vi.fn(async () => undefined);
  const controller = new ShutdownController(registry, {
    globals,
    closeLibrary,
    exit,
    signals: signals as unknown as ShutdownDeps['signals'],
    closeWindowLimitMs: 80,
    quitLimitMs: 80,
    ...overrides,
  });
  controller.listenForSignals();
  // Kept apart from the set-up because a controller without an interface takes another path: it
  // quits at once instead of asking the page.
  const connect = () => {
    globals.interfaceApp = { sender: page };
  };
  return { registry, page, signals, exit, closeLibrary, controller, connect };
}

describe('a signal', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'])('%s asks the page to save, then quits with 0 on its close-window', async (signal) => {
    const { registry, page, signals, exit, closeLibrary, connect } = setUp();
    connect();
    globals.libraries.set('/a.ktr', library('/a.ktr'));
    // The first argument picks the listener, the second is what the listener receives as the
    // signal's name.
    signals.emit(signal, signal);
    expect(page.sent).toEqual([['please-shut-down-ASAP']]);
    expect(exit).not.toHaveBeenCalled();
    registry.emit('close-window', page);
    await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(0));
    expect(closeLibrary).toHaveBeenCalledWith(globals.libraries.get('/a.ktr'));
  });

  it.each([
    ['without a window', false, 1],
    ['with a window, which closes itself', true, 0],
  ])('close-window without a signal %s ends the core %i times', async (_name, hasWindow, exits) => {
    const { registry, page, exit, connect } = setUp({ hasWindow: () => hasWindow });
    connect();
    registry.emit('close-window', page);
    // A call that must not happen needs time to show itself; with no library or clean-up to wait
    // for, the quit step ends well within these 20 ms.
    await new Promise((done) => setTimeout(done, 20));
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  it('quits after the limit when the page never answers', async () => {
    // The clock is the test's own: a busy machine cannot stretch a wait past the limit.
    vi.useFakeTimers();
    const { page, signals, exit, connect } = setUp();
    connect();
    signals.emit('SIGTERM', 'SIGTERM');
    // One millisecond short of the 80 ms limit from `setUp`; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(79);
    expect(exit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(0));
    expect(page.sent).toEqual([['please-shut-down-ASAP']]);
    expect(errors.join('\n')).toMatch(/did not answer/);
  });

  it('quits at once without an interface, and on a second signal', async () => {
    const first = setUp();
    first.signals.emit('SIGTERM', 'SIGTERM');
    await vi.waitFor(() => expect(first.exit).toHaveBeenCalledWith(0));

    // With a limit of 60 s, only the second signal can explain an exit within the wait below.
    const second = setUp({ closeWindowLimitMs: 60_000 });
    second.connect();
    second.signals.emit('SIGINT', 'SIGINT');
    second.signals.emit('SIGINT', 'SIGINT');
    await vi.waitFor(() => expect(second.exit).toHaveBeenCalledWith(0));
  });
});

describe('the quit step', () => {
  it('closes every library at once, then runs the clean-ups, then exits once', async () => {
    const order: string[] = [];
    let release!: () => void;
    // Holds every close open until `release` is called, so closes that overlap can be told from
    // closes run in turn.
    const closing = new Promise<void>((done) => (release = done));
    const { controller, exit } = setUp({
      closeLibrary: vi.fn(async (context) => {
        order.push(`start ${context.config.filepath}`);
        await closing;
        order.push(`end ${context.config.filepath}`);
      }),
      cleanups: () => [{ name: 'page server', run: () => void order.push('page server') }],
    });
    controller.addQuitTask({ name: 'remote control', run: () => void order.push('remote control') });
    // The returned disposer is called at once, so this task must be missing from the final order.
    controller.addQuitTask({ name: 'removed', run: () => void order.push('removed') })();
    for (const path of ['/a.ktr', '/b.ktr', '/c.ktr']) globals.libraries.set(path, library(path));
    const quit = controller.quit('test');
    void controller.quit('again');
    // Three starts with no end show that the closes overlap; run one after another, the list would
    // stop at one entry.
    await vi.waitFor(() => expect(order).toHaveLength(3));
    release();
    await quit;
    expect(order).toEqual(['start /a.ktr', 'start /b.ktr', 'start /c.ktr', 'end /a.ktr', 'end /b.ktr', 'end /c.ktr', 'remote control', 'page server']);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledWith(0);
  });

  it('names what did not finish within the limit and exits anyway; a failing close does not stop the others', async () => {
    // A rejected task counts as finished and is only logged, so of the three just the hanging one
    // is returned; 50 ms appears in the log as 0.05 s.
    const unfinished = await runWithin(
      [
        { name: 'closing /hangs.ktr', run: () => new Promise(() => undefined) },
        { name: 'closing /fails.ktr', run: () => Promise.reject(new Error('disk gone')) },
        { name: 'closing /fine.ktr', run: () => undefined },
      ],
      50,
    );
    expect(unfinished).toEqual(['closing /hangs.ktr']);
    expect(errors.join('\n')).toMatch(/closing \/fails.ktr failed: disk gone/);
    expect(errors.join('\n')).toMatch(/not finished after 0.05 s: closing \/hangs.ktr/);

    // The close uses up the 80 ms limit; the clean-ups are then allowed at least 1000 ms, but
    // their empty list ends at once.
    const { controller, exit } = setUp({ closeLibrary: () => new Promise(() => undefined) });
    globals.libraries.set('/hangs.ktr', library('/hangs.ktr'));
    await controller.quit('test');
    expect(exit).toHaveBeenCalledWith(0);
  });
});

describe('a window closed by its frame', () => {
  it("waits for the page's last saves, sent as its connection closed, and writes them before the libraries close", async () => {
    const order: string[] = [];
    const { controller, page, exit, connect } = setUp({
      closeLibrary: vi.fn(async () => void order.push('library closed')),
      windowClosedSaveLimitMs: 5_000,
    });
    connect();
    globals.libraries.set('/a.ktr', library('/a.ktr'));
    controller.windowClosed();
    await new Promise((done) => setTimeout(done, 60));
    expect(exit).not.toHaveBeenCalled();
    // The page's pagehide saves arrive, then its socket closes; the settings write takes a while.
    controller.recordSave(new Promise((done) => setTimeout(done, 40)).then(() => void order.push('settings written')));
    // A failed save settles like a written one, so it neither holds up the quit step nor becomes
    // an unhandled rejection.
    controller.recordSave(Promise.reject(new Error('disk full')));
    // Picked up by the next look at the page, which comes every 20 ms; the limit of 5 s plays no
    // part.
    page.destroyed = true;
    await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(0));
    expect(order).toEqual(['settings written', 'library closed']);
  });

  // The changes are functions because `globals` is not yet assigned when this table is built; they
  // run after `connect`, so the second one takes the interface away again.
  it.each([
    ['the interface has saved already', () => void (globals.readyToQuit = true)],
    ['no interface ever started', () => void (globals.interfaceApp = undefined)],
  ])('quits at once when %s', async (_name, arrange) => {
    const { controller, exit, connect } = setUp({ windowClosedSaveLimitMs: 60_000 });
    connect();
    arrange();
    controller.windowClosed();
    await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(0));
  });

  it("quits on the page's close-window, and after the limit when the page stays without a word", async () => {
    const answered = setUp({ windowClosedSaveLimitMs: 60_000, hasWindow: () => false });
    answered.connect();
    answered.controller.windowClosed();
    answered.registry.emit('close-window', answered.page);
    await vi.waitFor(() => expect(answered.exit).toHaveBeenCalledWith(0));

    vi.useFakeTimers();
    // Built under fake timers, so the polling and the `Date.now` it measures with move together:
    // looks at 0, 20, 40 and 60 ms find the page still there, and the one at 80 ms reaches the
    // limit.
    const silent = setUp({ windowClosedSaveLimitMs: 80 });
    silent.connect();
    silent.controller.windowClosed();
    await vi.advanceTimersByTimeAsync(79);
    expect(silent.exit).not.toHaveBeenCalled();
    // While timers are faked, `vi.waitFor` moves the clock forward as it polls, which supplies the
    // missing millisecond.
    await vi.waitFor(() => expect(silent.exit).toHaveBeenCalledWith(0));
    expect(errors.join('\n')).toMatch(/did not finish within 0.08 s of its window closing/);
  });
});
