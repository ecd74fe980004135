/*
 * Tests the core's PageConnection and the page's BridgeClient against each other over an in-memory
 * socket pair. Handlers and listeners for calls from the page live in a ChannelRegistry, while
 * those for calls from the core are set on the client. Frames travel asynchronously and the page
 * holds its own back until its hello is accepted, so tests settle before they use the core's side
 * or check what arrived. Most tests join both ends with connect(); those about a missing or
 * misplaced hello drive the raw socket instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BridgeClient } from '../../../interfaces/bridge-client';
import { decodeFrame } from '../../../interfaces/bridge-codec';
import { Err, Ok } from '../../../interfaces/canonical';
import { createMemorySocketPair } from './memory-socket';
import { PageConnection } from './page-connection';
import { ChannelRegistry } from './registry';

const TOKEN = 'a-token-of-this-run-0123456789';

/** A core connection and a page client joined by an in-memory socket. */
function connect(options: { pageToken?: string; registry?: ChannelRegistry } = {}) {
  const pair = createMemorySocketPair();
  // A test passes its own registry when it needs handlers in place before the page connects;
  // otherwise an empty one is used.
  const registry = options.registry ?? new ChannelRegistry();
  const ready = vi.fn();
  const core = new PageConnection(pair.core, { registry, token: TOKEN, onReady: ready });
  // The page normally presents the core's token; a test overrides it to have the hello refused.
  const page = new BridgeClient(pair.page, options.pageToken ?? TOKEN);
  return { pair, registry, core, page, ready };
}

/**
 * Lets the in-memory sockets deliver what is under way. Each hop of a frame is one check-phase turn, so
 * waiting on a timer alone is not enough on a loaded machine, where the timer can fire before the hops.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 5));
  // With one hop per turn, twenty turns leave room for several frames and their replies in a row.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Lets a test decide when, and with which value, a handler's answer arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => vi.restoreAllMocks());

describe('hello', () => {
  it('holds sends and invokes until the hello is accepted, then delivers them in order', async () => {
    const registry = new ChannelRegistry();
    const received: unknown[] = [];
    registry.on('note', (_event, n) => void received.push(n));
    registry.handle('echo', (_event, value) => {
      received.push(`invoke ${value}`);
      return value;
    });
    const { pair, page, ready } = connect({ registry });

    // These three calls run in the same turn as connect(), before any answer to the hello can
    // arrive, so all of them have to wait.
    page.send('note', 1);
    const answer = page.invoke('echo', 'x');
    page.send('note', 2);
    // Nothing but the hello has left the page yet.
    expect(pair.pageSent.map((bytes) => decodeFrame(bytes)?.kind)).toEqual(['hello']);
    expect(page.state).toBe('connecting');

    await expect(answer).resolves.toBe('x');
    await settle();
    // The invoke sits between the two notes, so sends and invokes must share one order rather than
    // being released as separate groups.
    expect(received).toEqual([1, 'invoke x', 2]);
    expect(page.state).toBe('ready');
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a wrong token', { pageToken: 'not-the-token-of-this-run-00' }],
    ['an empty token', { pageToken: '' }],
  ])('refuses %s: nothing is delivered and waiting invokes reject', async (_name, options) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registry = new ChannelRegistry();
    const listener = vi.fn();
    registry.on('note', listener);
    const { core, page, ready } = connect({ ...options, registry });
    page.send('note', 1);
    // The error speaks of the closed connection, not of a missing handler, although "anything" has
    // none: the invoke never reached the registry. It rejects instead of staying pending for good.
    await expect(page.invoke('anything')).rejects.toThrow('The connection to the core closed before "anything" was answered');
    expect(listener).not.toHaveBeenCalled();
    expect(ready).not.toHaveBeenCalled();
    expect(core.isDestroyed()).toBe(true);
  });

  it('refuses a page whose first frame is not a hello', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Built by hand, because a BridgeClient would send its hello first.
    const pair = createMemorySocketPair();
    const registry = new ChannelRegistry();
    const listener = vi.fn();
    registry.on('note', listener);
    const core = new PageConnection(pair.core, { registry, token: TOKEN });
    const { encodeFrame } = await import('../../../interfaces/bridge-codec');
    // The frame is well formed and its channel has a listener, so the missing hello is the only
    // reason left for refusing it.
    pair.page.send(encodeFrame({ kind: 'send', channel: 'note', args: [1] }));
    await settle();
    expect(core.isDestroyed()).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('closes a page that never says hello', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pair = createMemorySocketPair();
    // The limit is shortened to 10 ms and the test waits 30 ms of real time, so the connection has
    // to close by itself without any frame arriving.
    const core = new PageConnection(pair.core, { registry: new ChannelRegistry(), token: TOKEN, helloTimeLimitMs: 10 });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(core.isDestroyed()).toBe(true);
  });
});

describe('invokes', () => {
  it('answers each invoke with exactly one reply: a value, an Err value, or the thrown message', async () => {
    const registry = new ChannelRegistry();
    // The nested Date shows that the bridge keeps the kind of a value and does not turn it into
    // text.
    registry.handle('ok', () => Ok({ at: new Date(7) }));
    // An Err is an ordinary return value, so the invoke resolves with ok: false; only a throw or a
    // rejection makes it reject.
    registry.handle('err', () => Err('Library Context not found'));
    registry.handle('throws', () => {
      throw new Error('disk on fire');
    });
    registry.handle('fails-later', async () => Promise.reject(new Error('later fire')));
    const { page, pair } = connect({ registry });

    await expect(page.invoke('ok')).resolves.toEqual({ ok: true, value: { at: new Date(7) } });
    await expect(page.invoke('err')).resolves.toEqual({ ok: false, error: 'Library Context not found' });
    await expect(page.invoke('throws')).rejects.toThrow('disk on fire');
    await expect(page.invoke('fails-later')).rejects.toThrow('later fire');
    await expect(page.invoke('nobody')).rejects.toThrow('No handler is registered for the channel "nobody"');
    // Six frames are the hello and the five invokes, so no invoke was sent twice.
    expect(pair.pageSent).toHaveLength(6);
  });

  it('routes replies that come back out of order to the right caller', async () => {
    const registry = new ChannelRegistry();
    const gates = [deferred<string>(), deferred<string>(), deferred<string>()];
    // All three calls use the same channel, so a reply can be matched to its caller neither by
    // channel name nor by order of arrival.
    registry.handle('slow', (_event, index: number) => gates[index].promise);
    const { page } = connect({ registry });
    const answers = [0, 1, 2].map((index) => page.invoke('slow', index));
    // Makes sure that all three handlers are waiting before the first gate opens.
    await settle();
    // The replies leave in the order 2, 0, 1, while the answers must still come out in the order
    // of the calls.
    gates[2].resolve('third');
    gates[0].resolve('first');
    gates[1].resolve('second');
    await expect(Promise.all(answers)).resolves.toEqual(['first', 'second', 'third']);
  });

  it('lets the core invoke the page and get its answer', async () => {
    const { core, page } = connect();
    // Handlers on the page receive the arguments alone, without the leading event that the
    // registry's handlers get.
    page.handle('open-file-picker', (request: { mode: string }) => `/chosen/for/${request.mode}`);
    // The core can ask the page only once the hello has been accepted.
    await settle();
    await expect(core.invoke('open-file-picker', { mode: 'save-file' })).resolves.toBe('/chosen/for/save-file');
    await expect(core.invoke('not-in-page')).rejects.toThrow('No handler is registered in the page for the channel "not-in-page"');
  });

  it('gives the handler the live page as the event sender', async () => {
    const registry = new ChannelRegistry();
    // `core` is declared on the next line; the handler may refer to it because it runs only when
    // the invoke arrives.
    registry.handle('who', (event) => event.sender === core);
    const { core, page } = connect({ registry });
    await expect(page.invoke('who')).resolves.toBe(true);
  });
});

describe('when the socket drops', () => {
  it('rejects every invoke still waiting, on both ends', async () => {
    const registry = new ChannelRegistry();
    registry.handle('never', () => new Promise(() => undefined));
    const { core, page, pair } = connect({ registry });
    // Neither handler ever answers, so the dropped socket is the only thing that can settle these
    // invokes.
    page.handle('open-file-picker', () => new Promise(() => undefined));
    const waiting = [page.invoke('never'), page.invoke('never')];
    await settle();
    // Started after the first settle, when the hello has been accepted, and given its own settle
    // so that the request is under way when the socket drops.
    const pageWaiting = core.invoke('open-file-picker', {});
    await settle();
    pair.drop();
    for (const answer of waiting) await expect(answer).rejects.toThrow('The connection to the core closed before "never" was answered');
    await expect(pageWaiting).rejects.toThrow('The page closed before "open-file-picker" was answered');
    // An invoke made after the drop must reject as well, since no reply can come any more.
    await expect(page.invoke('never')).rejects.toThrow('closed before "never"');
  });

  it('drops pushes to the closed page with a log line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { core, page, pair } = connect();
    const listener = vi.fn();
    page.on('sync:clip', listener);
    await settle();
    // This first push proves that the listener works, so the count of one at the end means that
    // the later push was dropped and not merely unheard.
    core.send('sync:clip', { type: 'sync:clip' });
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    pair.drop();
    await settle();
    expect(core.isDestroyed()).toBe(true);
    // Code that pushes may run when the page has just gone, so a closed page costs a log line and
    // not an exception.
    expect(() => core.send('sync:clip', { type: 'sync:clip' })).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[bridge] dropped the push "sync:clip": the page is closed');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('pushes', () => {
  it('reach the page in the order sent, with their positional arguments and kinds intact', async () => {
    const { core, page } = connect();
    const seen: unknown[][] = [];
    page.on('remote-ip-address', (event, ...args) => void seen.push([event.channel, ...args]));
    await settle();
    core.send('remote-ip-address', '192.168.1.2', 'host', 3000);
    // A Map holding a Set and a trailing undefined are values that plain JSON would lose.
    core.send('remote-ip-address', 'b', new Map([[1, new Set(['x'])]]), undefined);
    await settle();
    expect(seen).toEqual([
      ['remote-ip-address', '192.168.1.2', 'host', 3000],
      ['remote-ip-address', 'b', new Map([[1, new Set(['x'])]]), undefined],
    ]);
    // The channel, "b", the Map and undefined make four entries, so the trailing undefined was not
    // cut off.
    expect(seen[1]).toHaveLength(4);
  });
});

describe('values the bridge cannot carry', () => {
  // An instance of a class is refused even when it holds nothing but plain data.
  class Owner {
    name = 'kept';
  }
  const cyclic: Record<string, unknown> = {};
  // The object contains itself, so walking it without a check for cycles would never end; the
  // error names the path back, from args[0].self to args[0].
  cyclic['self'] = cyclic;

  /** A joined pair whose both ends answer "echo" and listen to "note", so a test can see it still works. */
  function usablePair() {
    const registry = new ChannelRegistry();
    const notes: unknown[] = [];
    registry.on('note', (_event, value) => void notes.push(value));
    registry.handle('echo', (_event, value) => value);
    registry.handle('gives-a-class', () => ({ owner: new Owner() }));
    const joined = connect({ registry });
    const pushes: unknown[] = [];
    joined.page.on('note', (_event, value) => void pushes.push(value));
    joined.page.handle('echo', (value) => value);
    joined.page.handle('gives-a-cycle', () => cyclic);
    return { ...joined, notes, pushes };
  }

  type Pair = ReturnType<typeof usablePair>;
  // Covers send, invoke and reply from both ends. The expected text gives the exact place of the
  // bad value: an Owner passed directly is args[0], while one inside an array argument is
  // args[0][0].
  it.each<[string, (pair: Pair) => Promise<unknown> | unknown, string]>([
    ['a send from the page', ({ page }) => page.send('note', { done: () => 1 }), 'Cannot send "note": args[0].done is a function'],
    ['an invoke from the page', ({ page }) => page.invoke('echo', new Owner()), 'Cannot send "echo": args[0] is an instance of Owner'],
    ['a push from the core', ({ core }) => core.send('note', cyclic), 'Cannot send "note": args[0].self refers back to args[0], a cycle'],
    ['an invoke from the core', ({ core }) => core.invoke('echo', [new Owner()]), 'Cannot send "echo": args[0][0] is an instance of Owner'],
    ['the core\'s reply', ({ page }) => page.invoke('gives-a-class'), 'Cannot send the reply of "gives-a-class": value.owner is an instance of Owner'],
    ['the page\'s reply', ({ core }) => core.invoke('gives-a-cycle'), 'Cannot send the reply of "gives-a-cycle": value.self refers back to value, a cycle'],
  ])('%s fails at once with an error naming the channel, and the connection goes on', async (_what, act, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pair = usablePair();
    await settle();
    // send() throws at once while invoke() returns a rejected promise; calling `act` inside then()
    // turns both into a rejection that one check can cover.
    await expect(Promise.resolve().then(() => act(pair))).rejects.toThrow(message);
    // The side that failed to encode its reply says so in its log as well.
    if (message.includes('reply')) expect(error).toHaveBeenCalledWith(expect.stringContaining(`[bridge] ${message}`));
    // Uses both directions again, with sends and invokes, to show that one refused value does not
    // cost the connection.
    pair.page.send('note', 'after');
    pair.core.send('note', 'after');
    await expect(pair.page.invoke('echo', new Date(1))).resolves.toStrictEqual(new Date(1));
    await expect(pair.core.invoke('echo', new Set([1]))).resolves.toStrictEqual(new Set([1]));
    await settle();
    // Only "after" arrived on either side, so nothing of the refused notes was delivered in part.
    expect([pair.notes, pair.pushes]).toEqual([['after'], ['after']]);
    expect(pair.core.isReady()).toBe(true);
  });

  it('refuses an unsendable frame made before the hello at once, and the held ones still leave in order', async () => {
    const registry = new ChannelRegistry();
    const notes: unknown[] = [];
    registry.on('note', (_event, value) => void notes.push(value));
    const { page } = connect({ registry });
    page.send('note', 1);
    // The value is checked when send() is called, not when the held frames are released, so the
    // error reaches the caller responsible for it.
    expect(() => page.send('note', new Owner())).toThrow('Cannot send "note": args[0] is an instance of Owner');
    // An invoke reports the same kind of error through its promise instead of throwing.
    await expect(page.invoke('note', cyclic)).rejects.toThrow('Cannot send "note": args[0].self refers back');
    page.send('note', 2);
    await settle();
    await settle();
    // The two refused calls in between leave no gap and do not disturb the order of the frames
    // held before the hello.
    expect(notes).toEqual([1, 2]);
  });
});
