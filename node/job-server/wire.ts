/**
 * One connection to the workflow engine's protocol port: newline-delimited JSON requests, each answered by
 * exactly one reply with the same id, plus pushes without an id (vendor/engine/PROTOCOL.md).
 */
import net from 'node:net';

/** Version of the engine protocol this side speaks. */
export const ENGINE_PROTOCOL_VERSION = 1;

/** Longest frame accepted from the engine (in bytes). */
const MAX_FRAME_BYTES = 1 << 20;

/** A failure answered by the engine, with its machine-readable code. */
export class EngineRequestError extends Error {
  /** The engine's error code, such as "not-found" or "already-started". */
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'EngineRequestError';
    this.code = code;
  }
}

/** A push frame sent by the engine without a request. */
export interface EnginePush {
  /** What the push announces, such as "cancel-requested". */
  push: string;
  /** The push's fields. */
  params: Record<string, unknown>;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** Splits an address "host:port" into its parts; the host defaults to 127.0.0.1. */
export function parseAddress(address: string): { host: string; port: number } {
  const colon = address.lastIndexOf(':');
  const host = colon > 0 ? address.slice(0, colon) : '127.0.0.1';
  const port = Number(colon >= 0 ? address.slice(colon + 1) : address);
  return { host, port };
}

/** A live protocol connection; every pending request rejects when it closes. */
export class WireConnection {
  private readonly pending = new Map<number, Pending>();
  private readonly pushListeners = new Set<(push: EnginePush) => void>();
  private nextId = 1;
  private closedError: Error | null = null;
  private readonly closeListeners = new Set<(error: Error) => void>();

  private constructor(private readonly socket: net.Socket) {
    let buffered = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      buffered += chunk;
      let newline = buffered.indexOf('\n');
      while (newline >= 0) {
        const line = buffered.slice(0, newline);
        buffered = buffered.slice(newline + 1);
        if (line.trim() !== '') this.receive(line);
        newline = buffered.indexOf('\n');
      }
      if (buffered.length > MAX_FRAME_BYTES) socket.destroy(new Error('The workflow server sent a frame that is too long'));
    });
    socket.on('error', (error) => this.fail(error));
    socket.on('close', () => this.fail(new Error('The connection to the workflow server was closed')));
  }

  /**
   * Opens a connection and greets the engine; rejects when the port refuses, the greeting is refused, or no
   * greeting arrives within `helloTimeoutMs`.
   */
  static async open(address: string, identity: string, helloTimeoutMs = 2000): Promise<WireConnection> {
    const { host, port } = parseAddress(address);
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Invalid workflow server address "${address}"`);
    const socket = await new Promise<net.Socket>((resolve, reject) => {
      const attempt = net.connect({ host, port });
      attempt.once('connect', () => {
        attempt.off('error', reject);
        resolve(attempt);
      });
      attempt.once('error', reject);
    });
    socket.setNoDelay(true);
    const connection = new WireConnection(socket);
    const timer = setTimeout(
      () => connection.fail(new Error(`The workflow server at ${address} did not answer within ${helloTimeoutMs} ms`)),
      helloTimeoutMs,
    );
    try {
      await connection.request('hello', { protocol: ENGINE_PROTOCOL_VERSION, identity });
    } catch (error) {
      connection.close();
      throw error;
    } finally {
      clearTimeout(timer);
    }
    return connection;
  }

  /** Whether the connection has closed. */
  get closed(): boolean {
    return this.closedError !== null;
  }

  /** Sends one request and waits for its reply. */
  request<T = Record<string, unknown>>(method: string, params: Record<string, unknown>): Promise<T> {
    if (this.closedError) return Promise.reject(this.closedError);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.socket.write(`${JSON.stringify({ id, method, params })}\n`);
    });
  }

  /** Listens to the engine's pushes; returns the disposer. */
  onPush(listener: (push: EnginePush) => void): () => void {
    this.pushListeners.add(listener);
    return () => this.pushListeners.delete(listener);
  }

  /** Listens to the end of the connection; returns the disposer. */
  onClose(listener: (error: Error) => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  /** Closes the connection; pending requests reject. */
  close(): void {
    this.fail(new Error('The connection to the workflow server was closed'));
  }

  private receive(line: string): void {
    let frame: { id?: unknown; result?: unknown; error?: { code?: unknown; message?: unknown }; push?: unknown; params?: unknown };
    try {
      frame = JSON.parse(line);
    } catch {
      this.socket.destroy(new Error('The workflow server sent a frame that is not JSON'));
      return;
    }
    if (typeof frame.push === 'string') {
      const params = typeof frame.params === 'object' && frame.params !== null ? (frame.params as Record<string, unknown>) : {};
      for (const listener of this.pushListeners) listener({ push: frame.push, params });
      return;
    }
    const pending = typeof frame.id === 'number' ? this.pending.get(frame.id) : undefined;
    if (!pending) return;
    this.pending.delete(frame.id as number);
    if (frame.error) {
      pending.reject(new EngineRequestError(String(frame.error.code ?? 'internal'), String(frame.error.message ?? 'Request failed')));
    } else {
      pending.resolve(frame.result ?? {});
    }
  }

  private fail(error: Error): void {
    if (this.closedError) return;
    this.closedError = error;
    this.socket.destroy();
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    for (const listener of this.closeListeners) listener(error);
  }
}
