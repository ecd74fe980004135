/*
 * Holds the quick writer to the codec's encoder: a frame is written by `writeFrame` and by the
 * plain encoder, both results go through `decodeFrame`, and the two decoded values must be
 * strictly equal. The comparison is on decoded values, so the bytes themselves may differ. Frames
 * the writer declines must give undefined, which sends them to the encoder. The cases share the
 * module's one writer and its scratch state, so some also check that a frame broken off partway
 * does not disturb the next.
 */
import { Encoder } from 'cbor-x';
import { describe, expect, it } from 'vitest';
import { BRIDGE_MESSAGES } from '../test/fixtures/bridge-messages';
import { BRIDGE_CODEC_OPTIONS, decodeFrame, encodeFrame, UnsendableFrameError } from './bridge-codec';
import { writeFrame } from './bridge-record-writer';

/** What the codec's own encoder writes, decoded: the writer must decode to exactly the same. */
const encoder = new Encoder(BRIDGE_CODEC_OPTIONS);
const viaEncoder = (frame: object) => decodeFrame(encoder.encode(frame));

/**
 * The frame and its `args` list take one level each, so the writer meets an argument at depth 2.
 */
const push = (...args: unknown[]) => ({ kind: 'push' as const, channel: 'c', args });

/**
 * Makes `depth` + 1 records. Passed as an argument, the innermost is met at depth + 2, and the
 * writer declines an object at 64: `nested(60)` ends at 62 and is written, `nested(70)` is
 * declined.
 */
const nested = (depth: number): unknown => (depth === 0 ? { leaf: true } : { child: nested(depth - 1) });

describe('bridge record writer', () => {
  // The values sit on both sides of each change of form: 23 fits in the head byte and 24 needs
  // another, 2 ** 32 - 1 is still an integer and 2 ** 32 becomes a double, 0x3ff characters are
  // bundled and 0x400 are not.
  it.each<[string, unknown]>([
    ['integers at every width and sign', [0, 23, 24, 255, 256, 65535, 65536, 2 ** 32 - 1, 2 ** 32, -1, -24, -25, -256, -257, -65536, -65537, -(2 ** 31), -(2 ** 31) - 1]],
    ['doubles and the odd numbers', [1.5, -0.1, Number.MAX_SAFE_INTEGER, Number.MIN_VALUE, NaN, Infinity, -Infinity, -0]],
    ['texts of every bundled and unbundled length', ['', 'abc', 'abcd', 'x'.repeat(63), 'y'.repeat(64), 'z'.repeat(0x3ff), 'w'.repeat(0x400), 'v'.repeat(70_000)]],
    ['texts beyond ASCII, short, bundled and long', ['é', 'ça va', 'Ünïcödé title', '日本語のタイトル', '😀 party', 'ß'.repeat(0x400)]],
    ['dates on and off whole seconds, before the epoch, far off and invalid', [new Date(0), new Date(1_700_000_000_000), new Date(1_700_000_000_123), new Date(-86_400_001), new Date(8.64e15), new Date(2 ** 32 * 1000), new Date(NaN)]],
    ['booleans, null and fields without a value', { yes: true, no: false, none: null, missing: undefined, list: [undefined, null] }],
    ['empty records and lists, and lists of every header width', { empty: {}, list: [], small: Array(23).fill(1), byte: Array(24).fill(2), wide: Array(256).fill(3), wider: Array(70_000).fill(4) }],
    ['records whose shapes change, repeat and share keys in another order', [{ a: 1, b: 2 }, { b: 2, a: 1 }, { a: 1, b: 2, c: 3 }, { a: 1 }, { a: 1, b: 2 }, { a: { b: { a: 1 } } }]],
    ['records with number-like and odd keys', { '2': 'two', '10': 'ten', 'with space': 1, '': 'empty', 'ключ': 'value' }],
    ['records without a prototype', Object.assign(Object.create(null) as object, { plain: 'yes' })],
    ['nesting to the depth it writes itself', nested(60)],
  ])('writes %s as the encoder does', (_what, value) => {
    const frame = push(value);
    const written = writeFrame(frame);
    expect(written).toBeInstanceOf(Uint8Array);
    expect(decodeFrame(written!)).toStrictEqual(viaEncoder(frame));
  });

  it('turns half a surrogate pair into the replacement character and keeps every text after it in place', () => {
    // The encoder writes the half as three bytes that arrive as three characters, which shifts every later
    // text of its bundle; the writer encodes it as the platform does, as one replacement character.
    const texts = ['before it', 'a\ud800b lone half', 'after it', 'and one more'];
    // The replacement character is one UTF-16 unit, like the half it stands for, so the length
    // written for the text still cuts the bundle in the right place.
    const frame = decodeFrame(writeFrame(push(texts))!);
    expect(frame).toStrictEqual(push(['before it', 'a\ufffdb lone half', 'after it', 'and one more']));
  });

  it('writes a library of rows as the encoder does, each shape named once', () => {
    // `clips` must arrive as a key holding undefined. Every seventh row has a nested record, whose
    // shape is remembered one depth further down and so does not displace the row's own.
    const videos = Array.from({ length: 300 }, (_, id) => ({ id, filename: `VID_${id}.mp4`, clips: undefined, replacedBy: id % 7 ? null : { videoId: 1, replacedAt: new Date(id * 1000), reason: 'moved' } }));
    const clips = Array.from({ length: 600 }, (_, id) => ({ id, video: id % 300, title: id % 5 ? `Clip ${id}` : `Clíp ${id}`, tags: id % 3 ? ['travel'] : [], createdAt: new Date(id * 1500) }));
    const frame = push({ type: 'sync:initial', clips, videos });
    const written = writeFrame(frame)!;
    expect(decodeFrame(written)).toStrictEqual(viaEncoder(frame));
    // Latin-1 turns each byte into one character, so an ASCII key can be counted in the raw frame;
    // 600 clips must name it once.
    expect(Buffer.from(written).toString('latin1').split('createdAt').length - 1).toBe(1);
  });

  it.each(BRIDGE_MESSAGES)('carries %s as the encoder does', (_what, args) => {
    const frame = push(...args);
    const written = writeFrame(frame);
    // The writer may decline a message, but `encodeFrame` has to carry every one.
    if (written) expect(decodeFrame(written)).toStrictEqual(viaEncoder(frame));
    expect(decodeFrame(encodeFrame(frame))).toStrictEqual(viaEncoder(frame));
  });

  // In the last row the frame's own shape takes id 0 and `key0` takes 1, so `key4095` gets 4096,
  // the first id past the limit.
  it.each<[string, unknown]>([
    ['a map', new Map([[1, 'one']])],
    ['a set', new Set(['one'])],
    ['bytes', new Uint8Array([1, 2])],
    ['a big integer', 1n],
    ['an object of a class', new (class Thing {})()],
    ['a list of another class', new (class Rows extends Array {})()],
    ['nesting past its depth', nested(70)],
    ['more record shapes than its tags hold', Array.from({ length: 0x1001 }, (_, index) => ({ [`key${index}`]: index }))],
  ])('leaves a frame with %s to the encoder', (_what, value) => {
    expect(writeFrame(push(value))).toBeUndefined();
  });

  it('leaves a cycle to the encoder, which refuses it by name, and writes the next frame as before', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    loop['self'] = loop;
    expect(writeFrame(push(loop))).toBeUndefined();
    expect(() => encodeFrame(push(loop))).toThrow(UnsendableFrameError);
    // The cycle was abandoned with bytes and shapes already recorded; `write` resets them before
    // it starts.
    expect(decodeFrame(writeFrame(push({ after: 'fine' }))!)).toStrictEqual(push({ after: 'fine' }));
  });

  it('writes a frame sent from inside a getter of another frame through the encoder, both intact', () => {
    let inner: Uint8Array | undefined;
    const record = {
      get sneaky() {
        // Runs while the outer record's value is being read. Sharing the writer here would reset
        // the outer frame's position and shapes.
        inner = encodeFrame(push({ inner: 'frame' }));
        return 'outer';
      },
    };
    const outer = encodeFrame(push(record));
    expect(decodeFrame(outer)).toStrictEqual(push({ sneaky: 'outer' }));
    expect(decodeFrame(inner!)).toStrictEqual(push({ inner: 'frame' }));
  });

  it('leaves every record to the encoder while the shared prototype carries an enumerable key', () => {
    (Object.prototype as Record<string, unknown>)['polluted'] = 1;
    // The key must go even when the expectation fails, since every plain object in the process
    // inherits it.
    try {
      expect(writeFrame(push({ a: 1 }))).toBeUndefined();
    } finally {
      delete (Object.prototype as Record<string, unknown>)['polluted'];
    }
    expect(writeFrame(push({ a: 1 }))).toBeInstanceOf(Uint8Array);
  });
});
