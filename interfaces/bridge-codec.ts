/**
 * The wire format of the channel bridge between the core and its page: one binary WebSocket message per
 * frame, each holding one object encoded with cbor-x. Both ends import this module, so the codec settings
 * and the frame shapes can only change together.
 */
import { Encoder } from 'cbor-x';

/** The WebSocket path of the bridge on the page server. */
export const BRIDGE_PATH = '/bridge';

/** The name of the cookie that carries the per-run token. */
export const TOKEN_COOKIE = 'kestrane_token';

/** The name of the `<meta>` element through which the served page learns the token for its hello. */
export const TOKEN_META_NAME = 'kestrane-token';

/**
 * The codec settings. `structuredClone` keeps dates, sets, NaN, the infinities, fields present without a
 * value and shared references; tag 259 keeps maps as maps while plain records stay plain objects; records
 * are off so that no frame depends on structures defined by an earlier one.
 */
export const BRIDGE_CODEC_OPTIONS = {
  structuredClone: true,
  useRecords: false,
  useTag259ForMaps: true,
  mapsAsObjects: true,
} as const;

/** The page's first frame: the token it was served with. The core answers with a hello without a token. */
export interface HelloFrame {
  kind: 'hello';
  token?: string;
}

/** A one-way message on a channel, from the page to the core. */
export interface SendFrame {
  kind: 'send';
  channel: string;
  args: unknown[];
}

/** A call that expects exactly one reply with the same id; either end may invoke the other. */
export interface InvokeFrame {
  kind: 'invoke';
  id: number;
  channel: string;
  args: unknown[];
}

/** The one answer to an invoke: its value, or the message of the error that ended it. */
export type ReplyFrame = { kind: 'reply'; id: number; ok: true; value: unknown } | { kind: 'reply'; id: number; ok: false; message: string };

/** A one-way message on a channel, from the core to the page. */
export interface PushFrame {
  kind: 'push';
  channel: string;
  args: unknown[];
}

/** Every frame that crosses the bridge. */
export type BridgeFrame = HelloFrame | SendFrame | InvokeFrame | ReplyFrame | PushFrame;

const encoder = new Encoder(BRIDGE_CODEC_OPTIONS);

/** Encodes one frame for a binary WebSocket message. */
export function encodeFrame(frame: BridgeFrame): Uint8Array {
  return encoder.encode(frame);
}

/**
 * Decodes one binary message into a frame; `undefined` when the bytes are not a well-formed frame, so that
 * a peer's garbage is a logged drop rather than an exception.
 */
export function decodeFrame(data: Uint8Array): BridgeFrame | undefined {
  let value: unknown;
  try {
    value = encoder.decode(data);
  } catch {
    return undefined;
  }
  return isBridgeFrame(value) ? value : undefined;
}

/** Whether a decoded value has the shape of one of the frames. */
export function isBridgeFrame(value: unknown): value is BridgeFrame {
  if (typeof value !== 'object' || value === null) return false;
  const frame = value as Record<string, unknown>;
  const isId = (id: unknown) => typeof id === 'number' && Number.isSafeInteger(id);
  switch (frame['kind']) {
    case 'hello':
      return frame['token'] === undefined || typeof frame['token'] === 'string';
    case 'send':
    case 'push':
      return typeof frame['channel'] === 'string' && Array.isArray(frame['args']);
    case 'invoke':
      return isId(frame['id']) && typeof frame['channel'] === 'string' && Array.isArray(frame['args']);
    case 'reply':
      return isId(frame['id']) && (frame['ok'] === true || (frame['ok'] === false && typeof frame['message'] === 'string'));
    default:
      return false;
  }
}

/** The text carried by a failed reply: an error's message, or the thrown value in text form. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** The invokes one end of the bridge has sent and not yet had answered, matched to replies by id. */
export class PendingInvokes {
  private nextId = 1;
  private readonly waiting = new Map<number, { channel: string; resolve(value: unknown): void; reject(error: Error): void }>();

  /** Sends an invoke frame under a fresh id and answers its reply. */
  start(channel: string, send: (id: number) => void): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { channel, resolve, reject });
      send(id);
    });
  }

  /** Settles the invoke a reply answers; a reply for no waiting invoke is logged and dropped. */
  settle(frame: ReplyFrame): void {
    const waiting = this.waiting.get(frame.id);
    if (!waiting) {
      console.error(`[bridge] a reply came for no waiting invoke (id ${frame.id})`);
      return;
    }
    this.waiting.delete(frame.id);
    if (frame.ok) waiting.resolve(frame.value);
    else waiting.reject(new Error(frame.message));
  }

  /** Rejects every invoke still waiting, each with the message made for its channel. */
  rejectAll(message: (channel: string) => string): void {
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const { channel, reject } of waiting) reject(new Error(message(channel)));
  }
}
