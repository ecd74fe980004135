/**
 * The wire format of the channel bridge between the core and its page: one binary WebSocket message per
 * frame, each holding one object encoded with cbor-x. Both ends import this module, so the codec settings
 * and the frame shapes can only change together.
 */
import { addExtension, Encoder } from 'cbor-x';
import { writeFrame } from './bridge-record-writer';

/** The WebSocket path of the bridge on the page server. */
export const BRIDGE_PATH = '/bridge';

/** The name of the cookie that carries the per-run token. */
export const TOKEN_COOKIE = 'kestrane_token';

/** The name of the `<meta>` element through which the served page learns the token for its hello. */
export const TOKEN_META_NAME = 'kestrane-token';

/**
 * The codec settings. Records send each object shape's keys once per frame instead of once per object,
 * and bundled strings travel as one block per frame that the page turns into text in one step instead of
 * character by character: together they make a whole library's push quicker to decode than JSON, in Node
 * and in the page. Tag 259 keeps maps as maps while plain records stay plain objects. Without structured
 * cloning, dates, sets, NaN, the infinities, typed arrays and fields present without a value still arrive
 * as they were sent; shared references arrive as copies, and a cycle or an object of another class is
 * refused at the sender (see `encodeFrame`). Frames of plain data only are written by the quicker writer
 * of `bridge-record-writer.ts` in this same format; the encoder writes the others.
 */
export const BRIDGE_CODEC_OPTIONS = {
  structuredClone: false,
  useRecords: true,
  useTag259ForMaps: true,
  mapsAsObjects: true,
  bundleStrings: true,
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

/**
 * The prototypes of the objects that arrive as what they were sent as, besides plain records, lists and
 * maps (which the encoder writes before it looks at any other class): records without a prototype arrive
 * as plain records, dates as dates, sets as sets, typed arrays as typed arrays of their kind, and the
 * core's byte buffers as bytes.
 */
const CARRIED_PROTOTYPES = new Set<object | null>([
  null,
  Object.prototype,
  Date.prototype,
  Set.prototype,
  Int8Array.prototype,
  Uint8Array.prototype,
  Uint8ClampedArray.prototype,
  Int16Array.prototype,
  Uint16Array.prototype,
  Int32Array.prototype,
  Uint32Array.prototype,
  Float32Array.prototype,
  Float64Array.prototype,
  BigInt64Array.prototype,
  BigUint64Array.prototype,
  ...[(globalThis as { Buffer?: { prototype: object } }).Buffer?.prototype ?? []].flat(),
]);

/** Thrown inside the encoder when it meets an object that would not arrive as what it is. */
class UncarriedObject extends Error {
  constructor() {
    super('an object of a class that would arrive without its class');
  }
}

/**
 * A guard ahead of the encoder's own extensions: the encoder asks each extension, by `instanceof`, whether
 * it takes an object that is neither a plain record, a list nor a map. The guard takes none and throws for
 * an object of any class outside the carried ones, which the encoder would otherwise write as a plain
 * record that arrives without its class. It costs one prototype look-up per date or set.
 */
const guard = {
  [Symbol.hasInstance](value: object): boolean {
    if (!CARRIED_PROTOTYPES.has(Object.getPrototypeOf(value))) throw new UncarriedObject();
    return false;
  },
};
// The typings ask every extension for a tag and a decoder; the guard takes no object, so it needs neither.
addExtension({
  Class: guard,
  encode: () => {
    throw new UncarriedObject();
  },
} as unknown as Parameters<typeof addExtension>[0]);

const encoder = new Encoder(BRIDGE_CODEC_OPTIONS);

/** A frame that the bridge cannot carry faithfully: a programming error of its sender. */
export class UnsendableFrameError extends Error {
  override name = 'UnsendableFrameError';
}

/**
 * Encodes one frame for a binary WebSocket message. A frame holding something that would not arrive as it
 * was sent (a cycle, a function, a symbol, an object of a class other than the carried ones) throws an
 * `UnsendableFrameError` that names the channel and where in the arguments the culprit sits; `channel`
 * names the invoke that a reply frame answers. Nothing is sent then, and the bridge goes on as before.
 */
export function encodeFrame(frame: BridgeFrame, channel?: string): Uint8Array {
  try {
    return writeFrame(frame) ?? encoder.encode(frame);
  } catch (error) {
    const [subject, problem] =
      frame.kind === 'reply'
        ? [channel === undefined ? `the reply ${frame.id}` : `the reply of "${channel}"`, frame.ok ? findUncarried(frame.value, 'value') : undefined]
        : frame.kind === 'hello'
          ? ['the hello', undefined]
          : [`"${frame.channel}"`, findUncarried(frame.args, 'args')];
    throw new UnsendableFrameError(`Cannot send ${subject}: ${problem ?? errorMessage(error)}`, { cause: error });
  }
}

/** Names the first thing under `value` that the bridge cannot carry, with its path; undefined for none. */
function findUncarried(value: unknown, path: string): string | undefined {
  const ancestors: { value: object; path: string }[] = [];
  const visit = (item: unknown, where: string): string | undefined => {
    if (typeof item === 'function') return `${where} is a function, which cannot cross the bridge`;
    if (typeof item === 'symbol') return `${where} is a symbol, which cannot cross the bridge`;
    if (typeof item !== 'object' || item === null) return undefined;
    const earlier = ancestors.find((ancestor) => ancestor.value === item);
    if (earlier) return `${where} refers back to ${earlier.path}, a cycle, which cannot cross the bridge`;
    const prototype = Object.getPrototypeOf(item) as { constructor?: { name?: string } } | null;
    const carried = CARRIED_PROTOTYPES.has(prototype) || prototype === Array.prototype || prototype === Map.prototype;
    if (!carried) {
      const name = prototype?.constructor?.name || 'an unnamed class';
      return `${where} is an instance of ${name}, which would arrive without its class; send plain data instead`;
    }
    ancestors.push({ value: item, path: where });
    let found: string | undefined;
    if (Array.isArray(item)) {
      for (let index = 0; index < item.length && !found; index++) found = visit(item[index], `${where}[${index}]`);
    } else if (item instanceof Map) {
      for (const [key, entry] of item) {
        found = visit(key, `${where} (a key of the map)`) ?? visit(entry, `${where}.get(${describeKey(key)})`);
        if (found) break;
      }
    } else if (item instanceof Set) {
      for (const entry of item) if ((found = visit(entry, `${where} (an entry of the set)`))) break;
    } else if (!ArrayBuffer.isView(item) && !(item instanceof Date)) {
      for (const key of Object.keys(item)) if ((found = visit((item as Record<string, unknown>)[key], `${where}.${key}`))) break;
    }
    ancestors.pop();
    return found;
  };
  try {
    return visit(value, path);
  } catch (error) {
    if (error instanceof RangeError) return `${path} is nested too deeply to cross the bridge`;
    throw error;
  }
}

function describeKey(key: unknown): string {
  return typeof key === 'string' ? JSON.stringify(key) : typeof key === 'object' && key !== null ? 'an object key' : String(key);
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

  /** Sends an invoke frame under a fresh id and answers its reply; rejects at once when `send` throws. */
  start(channel: string, send: (id: number) => void): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { channel, resolve, reject });
      try {
        send(id);
      } catch (error) {
        // Not sent (its arguments cannot cross the bridge): nothing will answer it.
        this.waiting.delete(id);
        throw error;
      }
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
