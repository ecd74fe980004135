/*
 * Exercises the bridge codec end to end within one process: values go through `encodeFrame` and
 * then `decodeFrame`, and what arrives is compared with what was sent. The tests cover what must
 * survive the trip, what the sender must refuse with an error naming the place, and which decoded
 * shapes count as frames. The codec module keeps one encoder for all calls, so some tests send
 * another frame afterwards to show that neither a refusal nor an earlier record shape affects it.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_MESSAGES } from '../test/fixtures/bridge-messages';
import { decodeFrame, encodeFrame, isBridgeFrame, UnsendableFrameError, type BridgeFrame } from './bridge-codec';

/** Encodes and decodes a push carrying `args`, and answers the arguments that arrived. */
function roundTrip(args: unknown[]): unknown[] {
  const frame = decodeFrame(encodeFrame({ kind: 'push', channel: 'c', args }));
  // `decodeFrame` answers undefined for bytes that are not a frame, so a failed decode stops here;
  // the check also narrows the union so that `args` can be read.
  if (frame?.kind !== 'push') throw new Error('no push came back');
  return frame.args;
}

/**
 * Its prototype is not among the carried ones, so the encoder must refuse an instance even though
 * its only field is a plain string.
 */
class Owner {
  name = 'kept';
}
const cyclic: Record<string, unknown> = { name: 'loop' };
// The loop closes through a second object, so the reported path has two steps: from `value`,
// `value.child.parent` is `value` again.
cyclic['child'] = { parent: cyclic };

describe('bridge codec', () => {
  it('keeps dates, maps, sets, fields present without a value, NaN and the infinities', () => {
    const message = {
      type: 'sync:initial',
      when: new Date('2024-05-06T07:08:09.010Z'),
      shortcuts: new Map<unknown, unknown>([
        ['a', 'showFreq'],
        [2, { nested: new Date(0) }],
      ]),
      tags: new Set(['one', 'two']),
      clips: undefined,
      ratio: NaN,
      up: Infinity,
      down: -Infinity,
      list: [1, undefined, null, 'x'],
    };
    const frame = decodeFrame(encodeFrame({ kind: 'push', channel: 'sync:initial', args: [message] }));
    expect(frame?.kind).toBe('push');
    const [back] = (frame as unknown as { args: [typeof message] }).args;
    // `toEqual` treats a field holding undefined like a missing one, so the presence of `clips`
    // needs its own check on the keys below.
    expect(back).toEqual(message);
    expect(back.when).toBeInstanceOf(Date);
    expect(back.shortcuts).toBeInstanceOf(Map);
    // The lookup uses the number 2: had the map travelled as a plain object, its key would have
    // become the string "2".
    expect(back.shortcuts.get(2)).toEqual({ nested: new Date(0) });
    expect(back.tags).toBeInstanceOf(Set);
    expect(Object.keys(back)).toContain('clips');
    expect(back.clips).toBeUndefined();
    expect(back.ratio).toBeNaN();
    expect([back.up, back.down]).toEqual([Infinity, -Infinity]);
    expect(back.list).toHaveLength(4);
    // Plain records stay plain objects rather than turning into maps.
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
  });

  it.each(BRIDGE_MESSAGES)('carries %s exactly, kinds included', (_what, args) => {
    expect(roundTrip(args)).toStrictEqual(args);
  });

  it('sends each record shape once per frame and not one frame\'s shapes into the next', () => {
    const clips = Array.from({ length: 50 }, (_, id) => ({ id, title: `clip ${id}`, at: new Date(id) }));
    const bytes = encodeFrame({ kind: 'push', channel: 'c', args: [clips] });
    // Latin-1 turns each byte into one character, so the binary frame can be searched as text. One
    // occurrence splits it into two pieces, and 2 - 1 = 1; keys repeated per object would give 50.
    // The values say "clip", so only the key can match.
    expect(Buffer.from(bytes).toString('latin1').split('title').length - 1).toBe(1);
    // Another shape under the same keys in a later frame, decoded on its own, still reads right.
    expect(roundTrip([{ id: 'x', title: 1, at: null, more: true }])).toStrictEqual([{ id: 'x', title: 1, at: null, more: true }]);
    // The first frame is decoded after another shape has passed through the same encoder, so it
    // must carry all the shapes it needs.
    expect(decodeFrame(bytes)).toStrictEqual({ kind: 'push', channel: 'c', args: [clips] });
  });

  it('keeps bytes as bytes', () => {
    const [back] = roundTrip([new Uint8Array([0, 255])]) as [Uint8Array];
    expect(back).toBeInstanceOf(Uint8Array);
    expect([...back]).toEqual([0, 255]);
  });

  // Each row holds a label, the frame, the channel passed to `encodeFrame` and a part of the
  // expected message. Only reply frames use that channel, having none of their own; without it the
  // error falls back to the id, as in "the reply 4".
  it.each<[string, BridgeFrame, string | undefined, string]>([
    ['an object of a class', { kind: 'push', channel: 'sync:clip', args: [{ clip: new Owner() }] }, undefined, 'Cannot send "sync:clip": args[0].clip is an instance of Owner, which would arrive without its class'],
    ['a cycle', { kind: 'send', channel: 'rpc:edit-clip', args: [{ a: [cyclic] }] }, undefined, 'Cannot send "rpc:edit-clip": args[0].a[0].child.parent refers back to args[0].a[0], a cycle'],
    ['a function', { kind: 'invoke', id: 1, channel: 'rpc:create-clip', args: [{ done: () => 1 }] }, undefined, 'Cannot send "rpc:create-clip": args[0].done is a function'],
    ['a symbol inside a set', { kind: 'push', channel: 'sync:video', args: [new Set([Symbol('s')])] }, undefined, 'Cannot send "sync:video": args[0] (an entry of the set) is a symbol'],
    ['an error in a map', { kind: 'push', channel: 'sync:batch', args: [new Map([[2, new Error('e')]])] }, undefined, 'Cannot send "sync:batch": args[0].get(2) is an instance of Error'],
    ['a subclass of Map', { kind: 'push', channel: 'c', args: [new (class Shortcuts extends Map {})()] }, undefined, 'args[0] is an instance of Shortcuts'],
    ['a raw buffer, which would arrive as bytes', { kind: 'push', channel: 'c', args: [new ArrayBuffer(4)] }, undefined, 'args[0] is an instance of ArrayBuffer'],
    ['a reply value of a class', { kind: 'reply', id: 4, ok: true, value: { when: new URL('file:///x') } }, 'choose-directory', 'Cannot send the reply of "choose-directory": value.when is an instance of URL'],
    ['a cycle in a reply of unknown channel', { kind: 'reply', id: 4, ok: true, value: cyclic }, undefined, 'Cannot send the reply 4: value.child.parent refers back to value, a cycle'],
  ])('refuses %s with an error naming the channel and the place', (_what, frame, channel, message) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing unnoticed.
    let thrown: unknown;
    try {
      encodeFrame(frame, channel);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(UnsendableFrameError);
    expect((thrown as Error).message).toContain(message);
    // The codec is as good as before: the next frame goes through whole.
    expect(roundTrip([{ at: new Date(3), tags: new Set(['a']) }])).toStrictEqual([{ at: new Date(3), tags: new Set(['a']) }]);
  });

  it('accepts records without a prototype, which arrive as plain records', () => {
    const bare = Object.assign(Object.create(null), { a: 1 });
    expect(roundTrip([bare])).toStrictEqual([{ a: 1 }]);
  });

  it('turns garbage and wrong shapes into undefined instead of throwing', () => {
    expect(decodeFrame(new Uint8Array([0xff, 0x00, 0x13]))).toBeUndefined();
    expect(decodeFrame(encodeFrame({ kind: 'reply', id: 1, ok: false, message: 'm' }))).toEqual({ kind: 'reply', id: 1, ok: false, message: 'm' });
  });

  // The rows sit on the edges of the check: a hello may lack its token but not carry a number, an
  // id of 1.5 is no safe integer, and a failed reply needs a message while a successful one may
  // hold undefined.
  it.each([
    [{ kind: 'hello', token: 't' }, true],
    [{ kind: 'hello' }, true],
    [{ kind: 'hello', token: 5 }, false],
    [{ kind: 'send', channel: 'c', args: [] }, true],
    [{ kind: 'send', channel: 'c', args: 'x' }, false],
    [{ kind: 'invoke', id: 3, channel: 'c', args: [] }, true],
    [{ kind: 'invoke', id: 1.5, channel: 'c', args: [] }, false],
    [{ kind: 'reply', id: 3, ok: true, value: undefined }, true],
    [{ kind: 'reply', id: 3, ok: false }, false],
    [{ kind: 'push', channel: 'c', args: [] }, true],
    [{ kind: 'other' }, false],
    [null, false],
  ])('recognises %j as a frame: %s', (value, expected) => {
    expect(isBridgeFrame(value)).toBe(expected);
  });
});
