/*
 * Checks the typed channel functions against in-memory doubles of the page and the registry, so no
 * real transport is needed. What tryPublish pushes ends up in a recording page's list, while
 * handlers registered through handleRPC and onRPC land in the fake registry, whose invoke and emit
 * then play the page's side. Console methods are spied on because logging, or its absence, is part
 * of the expected behaviour.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Err, Ok, handleRPC, onRPC, tryPublish, type IpcMainLike, type InvokeHandler, type PageLink, type SendListener } from './types';

function recordingPage(): PageLink & { sent: unknown[][] } {
  const sent: unknown[][] = [];
  // An entry is the channel followed by its arguments, so comparing the whole list also proves how
  // many sends and arguments there were.
  return { sent, send: (channel, ...args) => void sent.push([channel, ...args]) };
}

/** A registry that keeps what was registered and delivers as the bridge would. */
function fakeRegistry() {
  const handlers = new Map<string, InvokeHandler>();
  const listeners = new Map<string, SendListener>();
  const registry: IpcMainLike = {
    handle: (channel, handler) => (handlers.set(channel, handler), () => handlers.delete(channel)),
    on: (channel, listener) => (listeners.set(channel, listener), () => listeners.delete(channel)),
    once: (channel, listener) => registry.on(channel, listener),
    removeListener: (channel) => void listeners.delete(channel),
  };
  // Registration and delivery share the two maps, so a channel must be registered before it is
  // invoked or emitted on; otherwise the call fails.
  return Object.assign(registry, {
    // Being async, this wraps a handler's immediate answer in a promise, as the tests' use of
    // resolves requires.
    invoke: async (channel: string, sender: PageLink, ...args: unknown[]) => handlers.get(channel)!({ sender }, ...args),
    emit: (channel: string, sender: PageLink, ...args: unknown[]) => listeners.get(channel)!({ sender }, ...args),
  });
}

// Restores the console methods, so silenced output does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('tryPublish', () => {
  it('logs "[TX] <type>" and sends the message as the one argument on the channel of its type', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = recordingPage();
    const message = { type: 'sync:reload-media', libraryFilepath: '/l.ktr', clipID: 3 } as const;
    tryPublish(page, message);
    expect(log).toHaveBeenCalledWith('[TX] sync:reload-media');
    expect(page.sent).toEqual([['sync:reload-media', message]]);
  });

  it('drops the message without a receiver, logging the type to error output, and does not throw', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => tryPublish(undefined, { type: 'sync:temporal', temporal: { type: 'loading' } })).not.toThrow();
    expect(error).toHaveBeenCalledWith("can't publish because sender is undefined", 'sync:temporal');
    // The missing receiver is noticed before the "[TX]" line is written, so a dropped message is
    // not logged as sent.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('handleRPC and onRPC', () => {
  it('register on the channel of the type, hand over the event and message, and log nothing', async () => {
    const log = vi.spyOn(console, 'log');
    const registry = fakeRegistry();
    const page = recordingPage();
    const seen: unknown[] = [];
    handleRPC(registry, 'rpc:update-video', (event, message) => {
      seen.push(event.sender === page);
      return message.year === null ? Err('no year') : Ok({ type: 'sync:video-touched', libraryFilepath: message.libraryFilepath, videoID: message.videoID, year: message.year });
    });
    onRPC(registry, 'rpc:set-progress-bar', (_event, message) => seen.push(message.progress));
    const request = { type: 'rpc:update-video', libraryFilepath: '/l.ktr', videoID: 2, year: 1999 } as const;
    await expect(registry.invoke('rpc:update-video', page, request)).resolves.toEqual(
      Ok({ type: 'sync:video-touched', libraryFilepath: '/l.ktr', videoID: 2, year: 1999 }),
    );
    await expect(registry.invoke('rpc:update-video', page, { ...request, year: null })).resolves.toEqual(Err('no year'));
    registry.emit('rpc:set-progress-bar', page, { type: 'rpc:set-progress-bar', progress: -1 });
    // The two invokes add true each, because the event carries the very page object passed in, and
    // the send adds its progress, -1.
    expect(seen).toEqual([true, true, -1]);
    expect(log).not.toHaveBeenCalled();
  });
});
