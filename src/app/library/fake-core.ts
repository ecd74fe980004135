import type { MessagingEndpoint } from './messaging';

type Handler = (...args: any[]) => unknown;

/** A scripted stand-in for the core: records every send and invoke and answers invokes by script. */
export class FakeCore implements MessagingEndpoint {
  readonly sent: [string, ...unknown[]][] = [];
  readonly invoked: [string, ...unknown[]][] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new Map<string, ((event: unknown, ...args: any[]) => void)[]>();

  /** Scripts the answer of an invoke channel. */
  answer(channel: string, handler: Handler): this {
    this.handlers.set(channel, handler);
    return this;
  }

  /** Pushes a message to the page's listeners. */
  push(channel: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(channel) ?? []) listener({}, ...args);
  }

  send(channel: string, ...args: unknown[]): void {
    this.sent.push([channel, ...args]);
  }

  async invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    this.invoked.push([channel, ...args]);
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return handler(...args);
  }

  on(channel: string, listener: (event: unknown, ...args: any[]) => void): void {
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
  }

  /** The invoked channel names, in order. */
  invokedChannels(): string[] {
    return this.invoked.map(([channel]) => channel);
  }
}
