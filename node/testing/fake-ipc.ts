/** An in-memory channel registry and page for tests of core modules that register channels. */
import type { IpcEvent, IpcMainLike, InvokeHandler, PageLink, SendListener } from '../../interfaces/sync/types';

/** A page that records every push it receives. */
export interface RecordingPage extends PageLink {
  /** Every push received, in order, as [channel, ...args]. */
  readonly sent: unknown[][];
  /** Whether the page has gone. */
  destroyed: boolean;
}

/** Makes a page that records its pushes. */
export function recordingPage(): RecordingPage {
  const page: RecordingPage = {
    sent: [],
    destroyed: false,
    send: (channel, ...args) => void page.sent.push([channel, ...args]),
    isDestroyed: () => page.destroyed,
  };
  return page;
}

/** An in-memory registry with helpers to deliver sends and invokes as a page would. */
export interface FakeRegistry extends IpcMainLike {
  /** Delivers a one-way send to its listeners. */
  emit(channel: string, page: PageLink, ...args: unknown[]): void;
  /** Invokes a channel's handler and waits for its answer. */
  invoke(channel: string, page: PageLink, ...args: unknown[]): Promise<unknown>;
  /** The channels with a handler or a listener. */
  channels(): string[];
}

/** Makes an empty in-memory registry. */
export function fakeRegistry(): FakeRegistry {
  const handlers = new Map<string, InvokeHandler>();
  const listeners = new Map<string, Set<SendListener>>();
  const listenersOf = (channel: string) => {
    let set = listeners.get(channel);
    if (!set) listeners.set(channel, (set = new Set()));
    return set;
  };
  const registry: FakeRegistry = {
    handle(channel, handler) {
      if (handlers.has(channel)) throw new Error(`a second handler for ${channel}`);
      handlers.set(channel, handler);
      return () => handlers.delete(channel);
    },
    on(channel, listener) {
      listenersOf(channel).add(listener);
      return () => registry.removeListener(channel, listener);
    },
    once(channel, listener) {
      const wrapper: SendListener = (event, ...args) => {
        registry.removeListener(channel, wrapper);
        listener(event, ...args);
      };
      return registry.on(channel, wrapper);
    },
    removeListener(channel, listener) {
      listeners.get(channel)?.delete(listener);
    },
    emit(channel, page, ...args) {
      const event: IpcEvent = { sender: page };
      for (const listener of [...(listeners.get(channel) ?? [])]) listener(event, ...args);
    },
    async invoke(channel, page, ...args) {
      const handler = handlers.get(channel);
      if (!handler) throw new Error(`no handler for ${channel}`);
      return handler({ sender: page }, ...args);
    },
    channels: () => [...new Set([...handlers.keys(), ...[...listeners].filter(([, set]) => set.size > 0).map(([name]) => name)])],
  };
  return registry;
}
