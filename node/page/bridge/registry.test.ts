/*
 * Pins down how `ChannelRegistry` registers, delivers and refuses. Each case builds its own
 * registry, so no registration carries over to the next; the only shared value is `event`, which
 * the registry merely passes through. Sends are checked through what the listeners recorded,
 * invokes through the promise they return. Cases that make the registry log an error silence
 * `console.error` first and restore it at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IpcEvent } from '../../../interfaces/sync/types';
import { ChannelRegistry } from './registry';

const event: IpcEvent = { sender: { send: () => undefined } };

describe('ChannelRegistry', () => {
  it('takes one handler per channel and names the channel when a second one comes', () => {
    const registry = new ChannelRegistry();
    // Named function expressions matter here: the error takes its parenthesised names from
    // `fn.name`, and leaves them out for a nameless function.
    registry.handle('rpc:edit-clip', function editClip() {
      return 1;
    });
    expect(() => registry.handle('rpc:edit-clip', function editClipAgain() {
      return 2;
    })).toThrow('The channel "rpc:edit-clip" already has a handler (editClip); a second one (editClipAgain) was registered');
    // The refused second registration leaves the first handler in place, so only the channel that
    // was never registered is reported.
    expect(registry.missingHandlers(['rpc:edit-clip', 'rpc:create-clip'])).toEqual(['rpc:create-clip']);
  });

  it('frees the channel when the disposer runs, and only for the handler it registered', async () => {
    const registry = new ChannelRegistry();
    const dispose = registry.handle('choose-directory', () => 'first');
    dispose();
    registry.handle('choose-directory', () => 'second');
    // By now the map holds the second handler, not the one this disposer was made for, so its
    // identity check fails and nothing is deleted.
    dispose();
    await expect(registry.invoke(event, 'choose-directory', [])).resolves.toBe('second');
  });

  it('rejects an invoke of a channel without handler, naming it, and one whose handler throws', async () => {
    const registry = new ChannelRegistry();
    registry.handle('boom', () => {
      throw new Error('it broke');
    });
    await expect(registry.invoke(event, 'rpc:nothing', [])).rejects.toThrow('No handler is registered for the channel "rpc:nothing"');
    // The handler throws synchronously, but `invoke` is async, so the caller gets a rejection with
    // the handler's own message.
    await expect(registry.invoke(event, 'boom', [])).rejects.toThrow('it broke');
  });

  it('passes the event and positional arguments to listeners in registration order', () => {
    const registry = new ChannelRegistry();
    const calls: unknown[] = [];
    // Recording `e === event` proves that the same object arrives, not a copy.
    registry.on('resize-window', (e, w, h) => void calls.push(['a', e === event, w, h]));
    registry.on('resize-window', (_e, w) => void calls.push(['b', w]));
    registry.emit(event, 'resize-window', [1600, 1200]);
    expect(calls).toEqual([
      ['a', true, 1600, 1200],
      ['b', 1600],
    ]);
  });

  it('keeps delivering to the other listeners when one throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registry = new ChannelRegistry();
    const after = vi.fn();
    registry.on('close-window', () => {
      throw new Error('listener bug');
    });
    // Registered after the throwing listener, so it is reached only if `emit` catches errors per
    // listener rather than around the whole loop.
    registry.on('close-window', after);
    registry.emit(event, 'close-window', []);
    expect(after).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it.each([
    ['its disposer', (registry: ChannelRegistry, listener: () => void, dispose: () => void) => dispose()],
    ['removeListener', (registry: ChannelRegistry, listener: () => void) => registry.removeListener('take-screenshot', listener)],
  ])('runs a once listener for the next send only, and %s removes it before', (_name, remove) => {
    const registry = new ChannelRegistry();
    const once = vi.fn();
    registry.once('take-screenshot', once);
    registry.emit(event, 'take-screenshot', []);
    registry.emit(event, 'take-screenshot', []);
    expect(once).toHaveBeenCalledTimes(1);

    const removed = vi.fn();
    const dispose = registry.once('take-screenshot', removed);
    // Both ways are given the original listener, while the list holds its wrapper; removal works
    // only through the `onceWrappers` lookup.
    remove(registry, removed, dispose);
    registry.emit(event, 'take-screenshot', []);
    expect(removed).not.toHaveBeenCalled();
    // A channel disappears with its last listener, whether that one ran or was removed.
    expect(registry.channels()).toEqual([]);
  });

  it.each<[string, string, unknown[], unknown]>([
    ['as its Err, for a typed invoke that fails with a text', 'rpc:create-folder', [{ type: 'rpc:create-folder', libraryFilepath: '/l.ktr', volumeID: 1, absolutePath: 7, watch: false }], {
      ok: false,
      error: "Invalid request: 'absolutePath' must be a text that is not empty",
    }],
    ['as a rejection, for a plain invoke', 'list-folder-entries', [42], new Error("Invalid request: 'folder' must be a text")],
  ])('answers a message outside the channel table %s, never running the handler', async (_how, channel, args, answer) => {
    const registry = new ChannelRegistry();
    // A handler has to be registered, because `invoke` looks for one before it checks the
    // arguments and would otherwise reject with a different message.
    const handler = vi.fn();
    registry.handle(channel, handler);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = registry.invoke(event, channel, args);
    // An `Error` in the table stands for an expected rejection; anything else is the value the
    // promise must resolve with.
    if (answer instanceof Error) await expect(reply).rejects.toThrow(answer.message);
    else await expect(reply).resolves.toEqual(answer);
    expect(handler).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
