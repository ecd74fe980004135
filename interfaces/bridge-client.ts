/**
 * The page's end of the channel bridge, over any socket shaped like the browser's WebSocket. The page
 * uses it over the real WebSocket; tests and benchmarks in the core use it over an in-memory pair or the
 * `ws` client.
 */
import { BRIDGE_PATH, decodeFrame, encodeFrame, errorMessage, PendingInvokes, type BridgeFrame, type InvokeFrame, type SendFrame } from './bridge-codec';

/** The part of the browser's WebSocket that the client needs. */
export interface BridgeSocket {
  /** How binary messages arrive; the client sets "arraybuffer". */
  binaryType: string;
  /** The socket's state: 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number;
  /** Sends one binary message. */
  send(data: Uint8Array): void;
  /** Closes the socket. */
  close(code?: number, reason?: string): void;
  /** Called once the socket is open. */
  onopen: ((event: unknown) => void) | null;
  /** Called with every message that arrives. */
  onmessage: ((event: { data: unknown }) => void) | null;
  /** Called once the socket has closed. */
  onclose: ((event: unknown) => void) | null;
  /** Called when the socket fails; a close follows. */
  onerror: ((event: unknown) => void) | null;
}

/** What a page-side listener receives first. */
export interface BridgeDeliveryEvent {
  /** The channel the message arrived on. */
  channel: string;
}

/** A listener of pushes from the core. */
export type BridgeListener = (event: BridgeDeliveryEvent, ...args: any[]) => void;

/** An answerer of the core's invokes of the page. */
export type BridgeHandler = (...args: any[]) => unknown;

/** Where the client is in its life: waiting for the hello's answer, talking, or gone. */
export type BridgeState = 'connecting' | 'ready' | 'closed';

/** The address of the bridge on the page server that served a page at `location`. */
export function bridgeAddress(location: { protocol: string; host: string }): string {
  return `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}${BRIDGE_PATH}`;
}

/**
 * The page's side of the bridge. Sends and invokes made before the core has accepted the hello are held
 * and leave in order once it has; when the socket drops every invoke still waiting rejects.
 */
export class BridgeClient {
  private status: BridgeState = 'connecting';
  /** Frames sent before the hello was accepted, encoded when they were sent. */
  private readonly held: { channel: string; kind: 'send' | 'invoke'; bytes: Uint8Array }[] = [];
  private readonly pending = new PendingInvokes();
  private readonly listeners = new Map<string, Set<BridgeListener>>();
  private readonly handlers = new Map<string, BridgeHandler>();
  private readonly closedCallbacks = new Set<() => void>();

  /** Takes over a socket that is connecting or open and says hello with the token. */
  constructor(
    private readonly socket: BridgeSocket,
    private readonly token: string,
  ) {
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => this.write({ kind: 'hello', token: this.token });
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = () => this.closed();
    socket.onerror = () => undefined;
    if (socket.readyState === 1) this.write({ kind: 'hello', token: this.token });
  }

  /** Where the client is in its life. */
  get state(): BridgeState {
    return this.status;
  }

  /**
   * Sends a one-way message; after the socket has closed it is dropped with a log line. Arguments that
   * cannot cross the bridge throw an `UnsendableFrameError` naming the channel, and nothing is sent.
   */
  send(channel: string, ...args: unknown[]): void {
    if (this.status === 'closed') {
      console.warn(`[bridge] dropped "${channel}": the connection to the core is closed`);
      return;
    }
    this.deliver({ kind: 'send', channel, args });
  }

  /**
   * Invokes a channel of the core and waits for its one reply; rejects when the socket drops first, and at
   * once with an `UnsendableFrameError` when the arguments cannot cross the bridge.
   */
  invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    if (this.status === 'closed') return Promise.reject(new Error(closedBeforeReply(channel)));
    return this.pending.start(channel, (id) => this.deliver({ kind: 'invoke', id, channel, args }));
  }

  /** Registers a listener of pushes on a channel; returns its disposer. */
  on(channel: string, listener: BridgeListener): () => void {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(listener);
    return () => void this.listeners.get(channel)?.delete(listener);
  }

  /** Registers the one answerer of the core's invokes on a channel; returns its disposer. */
  handle(channel: string, handler: BridgeHandler): () => void {
    if (this.handlers.has(channel)) throw new Error(`The page channel "${channel}" already has a handler`);
    this.handlers.set(channel, handler);
    return () => {
      if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
    };
  }

  /** Calls back once when the connection has closed (at once when it already has); returns a disposer. */
  onClosed(callback: () => void): () => void {
    if (this.status === 'closed') {
      callback();
      return () => undefined;
    }
    this.closedCallbacks.add(callback);
    return () => void this.closedCallbacks.delete(callback);
  }

  /** Closes the connection; waiting invokes reject. */
  close(): void {
    this.socket.close(1000, 'page closed');
    this.closed();
  }

  private deliver(frame: SendFrame | InvokeFrame): void {
    const bytes = encodeFrame(frame);
    if (this.status === 'ready') this.transmit(bytes);
    else this.held.push({ channel: frame.channel, kind: frame.kind, bytes });
  }

  private write(frame: BridgeFrame, channel?: string): void {
    this.transmit(encodeFrame(frame, channel));
  }

  private transmit(bytes: Uint8Array): void {
    if (this.socket.readyState === 1) this.socket.send(bytes);
  }

  private receive(data: unknown): void {
    const bytes = bytesOf(data);
    const frame = bytes && decodeFrame(bytes);
    if (!frame) {
      console.error('[bridge] dropped a message from the core that is not a frame');
      return;
    }
    switch (frame.kind) {
      case 'hello':
        this.accepted();
        return;
      case 'push':
        this.dispatchPush(frame.channel, frame.args);
        return;
      case 'reply':
        this.pending.settle(frame);
        return;
      case 'invoke':
        void this.answer(frame.id, frame.channel, frame.args);
        return;
      case 'send':
        console.error(`[bridge] the core sent a page-bound "send" on "${frame.channel}"; dropped`);
        return;
    }
  }

  private accepted(): void {
    if (this.status !== 'connecting') return;
    this.status = 'ready';
    for (const { bytes } of this.held.splice(0)) this.transmit(bytes);
  }

  private dispatchPush(channel: string, args: unknown[]): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) {
      try {
        listener({ channel }, ...args);
      } catch (error) {
        console.error(`[bridge] a listener of "${channel}" failed`, error);
      }
    }
  }


  private async answer(id: number, channel: string, args: unknown[]): Promise<void> {
    const handler = this.handlers.get(channel);
    let reply: BridgeFrame;
    try {
      if (!handler) throw new Error(`No handler is registered in the page for the channel "${channel}"`);
      reply = { kind: 'reply', id, ok: true, value: await handler(...args) };
    } catch (error) {
      reply = { kind: 'reply', id, ok: false, message: errorMessage(error) };
    }
    if (this.status === 'closed') return;
    try {
      this.write(reply, channel);
    } catch (error) {
      // The core waits for exactly one reply: a value that cannot cross the bridge is answered as a failure.
      console.error(`[bridge] ${errorMessage(error)}`);
      this.write({ kind: 'reply', id, ok: false, message: errorMessage(error) });
    }
  }

  private closed(): void {
    if (this.status === 'closed') return;
    this.status = 'closed';
    for (const frame of this.held.splice(0)) {
      if (frame.kind === 'send') console.warn(`[bridge] dropped "${frame.channel}": the connection to the core closed`);
    }
    this.pending.rejectAll(closedBeforeReply);
    for (const callback of [...this.closedCallbacks]) callback();
    this.closedCallbacks.clear();
  }
}

/** The bytes of a binary message; checked by tag, since a test DOM's ArrayBuffer is another realm's. */
function bytesOf(data: unknown): Uint8Array | undefined {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  return undefined;
}

function closedBeforeReply(channel: string): string {
  return `The connection to the core closed before "${channel}" was answered`;
}
