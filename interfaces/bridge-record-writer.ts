/**
 * A quick writer of the bridge's wire format for frames made of plain data only: plain records, lists,
 * texts, numbers, booleans, null, fields without a value and dates. What it writes is what the codec's
 * encoder writes for the same frame (records that name their keys once, texts of 4 to 1,023 characters
 * gathered into string bundles, dates as epoch seconds), so that the one decoder of `bridge-codec.ts`
 * reads either. It exists for the big pushes (a whole library's rows): the encoder walks every record's
 * keys through a lookup tree and reads its values by name twice over, where this writer checks each
 * record's keys against the record shape seen last at the same depth and reads each value once.
 *
 * Anything else (maps, sets, typed arrays, objects of other classes, functions, symbols, big integers,
 * nesting deeper than `MAX_DEPTH`, which also stops a cycle early) makes `writeFrame` answer undefined,
 * and the caller hands the frame to the codec's encoder, which carries the other kinds and names what it
 * cannot carry.
 */

/** Deeper than this, the writer leaves the frame to the encoder (a cycle, or data nested unusually deep). */
const MAX_DEPTH = 64;
/** The size of the scratch buffers kept between frames, and how long bigger ones are kept. */
const SCRATCH_KEPT = 1 << 16;
const SCRATCH_RELEASE_MS = 10_000;
/** The codec decodes record tags from 0xe000 up; well below the tags it keeps for itself. */
const MAX_RECORD_SHAPES = 0x1000;
/** The text lengths that travel in the string bundles, as the encoder bundles them. */
const BUNDLED_MIN = 4;
const BUNDLED_LIMIT = 0x400;

/** Thrown inside the writer for a value it leaves to the encoder. */
const LEAVE_TO_ENCODER = Symbol('leave to the encoder');

interface Shape {
  id: number;
  keys: string[];
}

const textEncoder = new TextEncoder();

/**
 * Whether `Object.prototype` carries no enumerable key, which lets a record's `for...in` list its own
 * keys only. When some code has added one, every record goes to the encoder, which checks each key.
 */
function prototypeIsClean(): boolean {
  for (const _key in {}) return false;
  return true;
}

class RecordWriter {
  // The scratch buffers are kept from frame to frame (a frame is written into them, then copied out at its
  // size); once they have grown past SCRATCH_KEPT for a big frame, they are let go a little later.
  private bytes = new Uint8Array(SCRATCH_KEPT);
  private view = new DataView(this.bytes.buffer);
  private release: ReturnType<typeof setTimeout> | undefined;
  private position = 0;
  /**
   * The bundled texts: the bytes of the pure ASCII ones, written as they come, and the others as one text.
   * (Joining a whole library's texts into one string would keep a million-piece rope alive to the end.)
   */
  private ascii = new Uint8Array(SCRATCH_KEPT);
  private asciiLength = 0;
  private wide = '';
  private readonly shapes = new Map<string, Shape>();
  private shapeCount = 0;
  /** The record shape seen last at each depth: rows of one list share it. */
  private readonly lastShape: (Shape | undefined)[] = [];

  write(frame: object): Uint8Array {
    this.position = 0;
    this.asciiLength = 0;
    this.wide = '';
    this.shapes.clear();
    this.shapeCount = 0;
    this.lastShape.length = 0;
    // The bundle header: tag 0xdff9 over [offset of the bundles, the frame]; the bundles follow the frame.
    this.room(8);
    const bytes = this.bytes;
    bytes[0] = 0xd9;
    bytes[1] = 0xdf;
    bytes[2] = 0xf9;
    bytes[3] = 0x82;
    bytes[4] = 0x1a;
    this.position = 9;
    this.value(frame, 0);
    this.view.setUint32(5, this.position - 4);
    this.utf8(this.wide);
    this.head(0x60, this.asciiLength);
    this.room(this.asciiLength);
    this.bytes.set(this.ascii.subarray(0, this.asciiLength), this.position);
    this.position += this.asciiLength;
    return this.bytes.slice(0, this.position);
  }

  /** Lets go of scratch buffers grown for a big frame, unless another big frame comes first. */
  releaseLater(): void {
    if (this.bytes.length <= SCRATCH_KEPT && this.ascii.length <= SCRATCH_KEPT) return;
    if (this.release !== undefined) clearTimeout(this.release);
    this.release = setTimeout(() => {
      this.release = undefined;
      this.bytes = new Uint8Array(SCRATCH_KEPT);
      this.view = new DataView(this.bytes.buffer);
      this.ascii = new Uint8Array(SCRATCH_KEPT);
    }, SCRATCH_RELEASE_MS);
    (this.release as { unref?: () => void }).unref?.();
  }

  private room(extra: number): void {
    const needed = this.position + extra;
    if (needed <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.position));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  /** A major type with its argument, in the shortest form. */
  private head(major: number, argument: number): void {
    this.room(9);
    const bytes = this.bytes;
    if (argument < 0x18) bytes[this.position++] = major | argument;
    else if (argument < 0x100) {
      bytes[this.position++] = major | 0x18;
      bytes[this.position++] = argument;
    } else if (argument < 0x10000) {
      bytes[this.position++] = major | 0x19;
      bytes[this.position++] = argument >> 8;
      bytes[this.position++] = argument & 0xff;
    } else {
      bytes[this.position++] = major | 0x1a;
      this.view.setUint32(this.position, argument);
      this.position += 4;
    }
  }

  private value(value: unknown, depth: number): void {
    switch (typeof value) {
      case 'string':
        return this.text(value);
      case 'number':
        return this.number(value);
      case 'boolean':
        this.room(1);
        this.bytes[this.position++] = value ? 0xf5 : 0xf4;
        return;
      case 'undefined':
        this.room(1);
        this.bytes[this.position++] = 0xf7;
        return;
      case 'object':
        if (value === null) {
          this.room(1);
          this.bytes[this.position++] = 0xf6;
          return;
        }
        if (depth >= MAX_DEPTH) throw LEAVE_TO_ENCODER;
        return this.object(value, depth + 1);
      default:
        throw LEAVE_TO_ENCODER;
    }
  }

  private number(value: number): void {
    // Whole numbers of 32 bits as integers (negative zero too, which arrives as zero), the rest as doubles.
    if (value >>> 0 === value) return this.head(0x00, value);
    if (value >> 0 === value) return this.head(0x20, -1 - value);
    this.room(9);
    this.bytes[this.position++] = 0xfb;
    this.view.setFloat64(this.position, value);
    this.position += 8;
  }

  private text(value: string): void {
    const length = value.length;
    if (length >= BUNDLED_MIN && length < BUNDLED_LIMIT) {
      // Tag 15 (the ASCII bundle's next characters) or tag 14 (the other bundle's), over the length.
      this.room(1);
      if (this.bundleAscii(value)) this.bytes[this.position++] = 0xcf;
      else {
        this.wide += value;
        this.bytes[this.position++] = 0xce;
      }
      return this.head(0x00, length);
    }
    if (length < 0x40) {
      // Short texts: ASCII is written in place; anything else goes through the platform's encoder.
      this.room(length + 1);
      const bytes = this.bytes;
      const start = this.position + 1;
      let index = 0;
      for (; index < length; index++) {
        const code = value.charCodeAt(index);
        if (code >= 0x80) break;
        bytes[start + index] = code;
      }
      if (index === length) {
        bytes[this.position] = 0x60 | length;
        this.position = start + length;
        return;
      }
    }
    this.utf8(value);
  }

  /** A text of any kind as UTF-8, its byte length in a five-byte head. */
  private utf8(value: string): void {
    this.room(value.length * 3 + 5);
    const at = this.position;
    const { written } = textEncoder.encodeInto(value, this.bytes.subarray(at + 5));
    this.bytes[at] = 0x7a;
    this.view.setUint32(at + 1, written);
    this.position = at + 5 + written;
  }

  /** Appends a text to the ASCII bundle; false, with the bundle as it was, when the text is not ASCII. */
  private bundleAscii(value: string): boolean {
    const length = value.length;
    if (this.asciiLength + length > this.ascii.length) {
      const grown = new Uint8Array(Math.max(this.ascii.length * 4, this.asciiLength + length));
      grown.set(this.ascii.subarray(0, this.asciiLength));
      this.ascii = grown;
    }
    const bytes = this.ascii;
    const start = this.asciiLength;
    for (let index = 0; index < length; index++) {
      const code = value.charCodeAt(index);
      if (code >= 0x80) return false;
      bytes[start + index] = code;
    }
    this.asciiLength = start + length;
    return true;
  }

  private object(value: object, depth: number): void {
    const prototype = Object.getPrototypeOf(value);
    if (prototype === Array.prototype) {
      const list = value as unknown[];
      const length = list.length;
      this.head(0x80, length);
      for (let index = 0; index < length; index++) this.value(list[index], depth);
      return;
    }
    if (prototype === Date.prototype) return this.date(value as Date);
    if (prototype !== Object.prototype && prototype !== null) throw LEAVE_TO_ENCODER;
    const record = value as Record<string, unknown>;
    let shape = this.lastShape[depth];
    if (shape === undefined || !hasKeys(record, shape.keys)) {
      shape = this.shapeOf(record);
      this.lastShape[depth] = shape;
      if (shape.id < 0) {
        // The shape's first record: it defines the shape (tag 0xdfff over [tag of the shape, keys, ...values]).
        shape.id = this.shapeCount++;
        if (shape.id >= MAX_RECORD_SHAPES) throw LEAVE_TO_ENCODER;
        const keys = shape.keys;
        this.room(3);
        this.bytes[this.position++] = 0xd9;
        this.bytes[this.position++] = 0xdf;
        this.bytes[this.position++] = 0xff;
        this.head(0x80, keys.length + 2);
        this.head(0x00, 0xe000 + shape.id);
        this.head(0x80, keys.length);
        for (const key of keys) this.text(key);
        for (const key of keys) this.value(record[key], depth);
        return;
      }
    }
    const keys = shape.keys;
    const id = shape.id;
    this.room(3);
    this.bytes[this.position++] = 0xd9;
    this.bytes[this.position++] = 0xe0 | (id >> 8);
    this.bytes[this.position++] = id & 0xff;
    const length = keys.length;
    this.head(0x80, length);
    for (let index = 0; index < length; index++) this.value(record[keys[index]], depth);
  }

  private shapeOf(record: Record<string, unknown>): Shape {
    const keys = Object.keys(record);
    const name = keys.join('\u0000');
    let shape = this.shapes.get(name);
    if (!shape) {
      shape = { id: -1, keys };
      this.shapes.set(name, shape);
    }
    return shape;
  }

  private date(date: Date): void {
    // Tag 1 over epoch seconds: a whole second in range as a 32-bit count, anything else as a double.
    const seconds = date.getTime() / 1000;
    this.room(10);
    this.bytes[this.position++] = 0xc1;
    if (date.getMilliseconds() === 0 && seconds >= 0 && seconds < 0x100000000) {
      this.bytes[this.position++] = 0x1a;
      this.view.setUint32(this.position, seconds);
      this.position += 4;
    } else {
      this.bytes[this.position++] = 0xfb;
      this.view.setFloat64(this.position, seconds);
      this.position += 8;
    }
  }
}

/** Whether a record's own keys are exactly these, in this order. */
function hasKeys(record: Record<string, unknown>, keys: readonly string[]): boolean {
  let index = 0;
  for (const key in record) {
    if (key !== keys[index]) return false;
    index++;
  }
  return index === keys.length;
}

const writer = new RecordWriter();
/** Set while a frame is being written: a getter that sends a frame of its own leaves that one to the encoder. */
let writing = false;

/**
 * The frame in the bridge's wire format, or undefined when it holds anything but plain data (see the
 * module's comment); nothing is left behind either way.
 */
export function writeFrame(frame: object): Uint8Array | undefined {
  if (!prototypeIsClean()) return undefined;
  if (writing) return undefined;
  writing = true;
  try {
    return writer.write(frame);
  } catch (error) {
    if (error === LEAVE_TO_ENCODER || error instanceof RangeError) return undefined;
    throw error;
  } finally {
    writing = false;
    writer.releaseLater();
  }
}
