/** The core's channel registry: one answerer per invoke channel and any number of listeners of sends. */
import { BugIndicatingError, Err } from '../../../interfaces/canonical';
import { invokeProblem } from '../../../interfaces/sync/request-checks';
import type { Disposer, IpcEvent, IpcMainLike, InvokeHandler, SendListener } from '../../../interfaces/sync/types';

/** The typed invokes whose failure is a text: a refused message is answered as their `Err`; others reject. */
const STRING_ERROR_CHANNELS = new Set([
  'rpc:edit-clip',
  'rpc:create-clip',
  'rpc:update-clip-thumbnail',
  'rpc:update-video',
  'rpc:delete-video',
  'rpc:create-folder',
  'rpc:resolve-volume-for-path',
  'rpc:batch-job:status',
  'rpc:batch-job:stop',
  'rpc:export-clip',
  'rpc:materialize-clip',
]);

/**
 * Receives what the page sends and invokes. A second handler for a channel is a bug in the start-up
 * wiring, so `handle` throws naming the channel; every registration returns its disposer.
 */
export class ChannelRegistry implements IpcMainLike {
  private readonly handlers = new Map<string, InvokeHandler>();
  private readonly listeners = new Map<string, SendListener[]>();
  // A `once` listener is stored as a wrapper; this finds the wrapper from the listener that was given.
  private readonly onceWrappers = new Map<SendListener, SendListener>();

  /** Registers the one answerer of invokes on a channel; throws when the channel already has one. */
  handle(channel: string, handler: InvokeHandler): Disposer {
    const existing = this.handlers.get(channel);
    if (existing) {
      const named = (fn: InvokeHandler) => (fn.name ? ` (${fn.name})` : '');
      throw new BugIndicatingError(
        `The channel "${channel}" already has a handler${named(existing)}; a second one${named(handler)} was registered, but each invoke channel has exactly one`,
      );
    }
    this.handlers.set(channel, handler);
    return () => {
      if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
    };
  }

  /** Registers a listener of one-way sends on a channel. */
  on(channel: string, listener: SendListener): Disposer {
    const list = this.listeners.get(channel) ?? [];
    list.push(listener);
    this.listeners.set(channel, list);
    return () => this.removeListener(channel, listener);
  }

  /** Registers a listener that runs for the next send on the channel only. */
  once(channel: string, listener: SendListener): Disposer {
    const wrapper: SendListener = (event, ...args) => {
      this.removeListener(channel, listener);
      listener(event, ...args);
    };
    this.onceWrappers.set(listener, wrapper);
    this.on(channel, wrapper);
    return () => this.removeListener(channel, listener);
  }

  /** Removes a listener registered with `on` or `once`. */
  removeListener(channel: string, listener: SendListener): void {
    const stored = this.onceWrappers.get(listener) ?? listener;
    this.onceWrappers.delete(listener);
    const list = this.listeners.get(channel);
    if (!list) return;
    const index = list.indexOf(stored);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.listeners.delete(channel);
  }

  /** Whether an invoke channel has its answerer. */
  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Those of the given invoke channels that have no answerer, for the start-up's completeness check. */
  missingHandlers(channels: readonly string[]): string[] {
    return channels.filter((channel) => !this.handlers.has(channel));
  }

  /** The channels with an answerer or at least one listener, sorted. */
  channels(): string[] {
    return [...new Set([...this.handlers.keys(), ...this.listeners.keys()])].sort();
  }

  /**
   * Delivers a one-way send to the channel's listeners in registration order. A listener that throws is
   * logged and the others still run; a send on a channel nobody listens to is ignored.
   */
  emit(event: IpcEvent, channel: string, args: unknown[]): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) {
      try {
        listener(event, ...args);
      } catch (error) {
        console.error(`A listener of "${channel}" failed:`, error);
      }
    }
  }

  /**
   * Runs the channel's answerer and resolves with what it returns. Rejects, naming the channel, when there
   * is none; rejects with the handler's own error when it throws or its work fails.
   */
  async invoke(event: IpcEvent, channel: string, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler is registered for the channel "${channel}"`);
    // A message outside the channel table's types never reaches its handler.
    const problem = invokeProblem(channel, args);
    if (problem !== undefined) {
      console.error(`[bridge] refused "${channel}": ${problem}`);
      const refusal = `Invalid request: ${problem}`;
      if (STRING_ERROR_CHANNELS.has(channel)) return Err(refusal);
      throw new Error(refusal);
    }
    return await handler(event, ...args);
  }
}
