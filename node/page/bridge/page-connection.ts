/** The core's end of one page's bridge socket: the hello, the page's sends and invokes, and pushes to it. */
import { timingSafeEqual } from 'node:crypto';
import { decodeFrame, encodeFrame, errorMessage, PendingInvokes, type BridgeFrame, type ReplyFrame } from '../../../interfaces/bridge-codec';
import type { IpcEvent, PageLink } from '../../../interfaces/sync/types';
import type { ChannelRegistry } from './registry';

/** A message-based socket as the connection needs it; the `ws` adapter and the in-memory pair provide it. */
export interface FrameSocket {
  /** Sends one binary message. */
  send(data: Uint8Array): void;
  /** Closes the socket with a WebSocket close code and a short reason. */
  close(code: number, reason: string): void;
  /** Whether messages can still be sent. */
  isOpen(): boolean;
  /** Attaches the connection: called with every message (text messages as strings) and once on close. */
  attach(events: { message(data: Uint8Array | string): void; close(): void }): void;
}

/** How long a page has to say hello after connecting (in milliseconds). */
export const HELLO_TIME_LIMIT_MS = 10_000;

/** The WebSocket close code for a page that broke the protocol or gave a wrong token. */
export const CLOSE_POLICY_VIOLATION = 1008;

/** What a connection needs besides its socket. */
export interface PageConnectionOptions {
  /** Where sends and invokes go. */
  registry: ChannelRegistry;
  /** The per-run token the hello must carry. */
  token: string;
  /** Called once the hello has been accepted. */
  onReady?(connection: PageConnection): void;
  /** Called once the socket has closed. */
  onClosed?(connection: PageConnection): void;
  /** How long the page has to say hello (in milliseconds). */
  helloTimeLimitMs?: number;
}

/**
 * One page as the core sees it. Nothing the page sends is acted on before its hello carried the run's
 * token; the core then answers with a hello of its own, which releases what the page held back.
 */
export class PageConnection implements PageLink {
  private ready = false;
  private gone = false;
  private readonly pending = new PendingInvokes();
  private readonly event: IpcEvent = { sender: this };
  private readonly helloTimer: ReturnType<typeof setTimeout>;

  /** Takes over a freshly opened socket. */
  constructor(
    private readonly socket: FrameSocket,
    private readonly options: PageConnectionOptions,
  ) {
    this.helloTimer = setTimeout(() => this.refuse('no hello in time'), options.helloTimeLimitMs ?? HELLO_TIME_LIMIT_MS);
    this.helloTimer.unref?.();
    socket.attach({ message: (data) => this.receive(data), close: () => this.socketClosed() });
  }

  /** Whether the hello has been accepted and the socket is still open. */
  isReady(): boolean {
    return this.ready && !this.gone;
  }

  /** Whether the page has gone away; pushes to it are then dropped. */
  isDestroyed(): boolean {
    return this.gone;
  }

  /**
   * Pushes a message to the page; dropped with a log line when the page has gone. Arguments that cannot
   * cross the bridge throw an `UnsendableFrameError` naming the channel, and nothing is sent.
   */
  send(channel: string, ...args: unknown[]): void {
    if (!this.isReady()) {
      console.warn(`[bridge] dropped the push "${channel}": the page is ${this.gone ? 'closed' : 'not connected yet'}`);
      return;
    }
    this.write({ kind: 'push', channel, args });
  }

  /** Invokes a handler that the page registered (the in-page file picker) and waits for its reply. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    if (!this.isReady()) return Promise.reject(new Error(`The page is closed; "${channel}" was not sent`));
    return this.pending.start(channel, (id) => this.write({ kind: 'invoke', id, channel, args }));
  }

  /** Closes the socket; invokes of the page still waiting reject. */
  close(): void {
    if (this.gone) return;
    this.socket.close(1001, 'core closing');
    this.closed();
  }

  private write(frame: BridgeFrame, channel?: string): void {
    const bytes = encodeFrame(frame, channel);
    if (this.socket.isOpen()) this.socket.send(bytes);
  }

  private receive(data: Uint8Array | string): void {
    if (this.gone) return;
    const frame = typeof data === 'string' ? undefined : decodeFrame(data);
    if (!frame) {
      if (!this.ready) this.refuse('the first message was not a hello frame');
      else console.error('[bridge] dropped a message from the page that is not a frame');
      return;
    }
    if (!this.ready) {
      if (frame.kind === 'hello' && tokensEqual(frame.token, this.options.token)) this.accept();
      else this.refuse(frame.kind === 'hello' ? 'wrong token' : `"${frame.kind}" before the hello`);
      return;
    }
    switch (frame.kind) {
      case 'send':
        this.options.registry.emit(this.event, frame.channel, frame.args);
        return;
      case 'invoke':
        void this.answer(frame.id, frame.channel, frame.args);
        return;
      case 'reply':
        this.pending.settle(frame);
        return;
      case 'hello':
      case 'push':
        console.error(`[bridge] dropped an unexpected "${frame.kind}" frame from the page`);
        return;
    }
  }

  private accept(): void {
    clearTimeout(this.helloTimer);
    this.ready = true;
    this.write({ kind: 'hello' });
    this.options.onReady?.(this);
  }

  private refuse(why: string): void {
    console.error(`[bridge] refused a page connection: ${why}`);
    this.socket.close(CLOSE_POLICY_VIOLATION, 'refused');
    this.closed();
  }

  private async answer(id: number, channel: string, args: unknown[]): Promise<void> {
    let reply: ReplyFrame;
    try {
      reply = { kind: 'reply', id, ok: true, value: await this.options.registry.invoke(this.event, channel, args) };
    } catch (error) {
      reply = { kind: 'reply', id, ok: false, message: errorMessage(error) };
    }
    if (this.gone) return;
    try {
      this.write(reply, channel);
    } catch (error) {
      // A reply that cannot be encoded would leave the page waiting forever; tell it why instead.
      console.error(`[bridge] ${errorMessage(error)}`);
      this.write({ kind: 'reply', id, ok: false, message: errorMessage(error) });
    }
  }


  private socketClosed(): void {
    // Said once, so that what the core does next (a close request quitting without asking) reads clearly.
    if (this.ready && !this.gone) console.log('[bridge] the page closed its connection');
    this.closed();
  }

  private closed(): void {
    if (this.gone) return;
    this.gone = true;
    clearTimeout(this.helloTimer);
    this.pending.rejectAll((channel) => `The page closed before "${channel}" was answered`);
    this.options.onClosed?.(this);
  }
}

/** Whether a given token equals the run's, compared in constant time. */
export function tokensEqual(given: string | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
