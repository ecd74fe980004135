import { describe, expect, it } from 'vitest';
import { decodeFrame, encodeFrame, isBridgeFrame } from './bridge-codec';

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
    expect(back).toEqual(message);
    expect(back.when).toBeInstanceOf(Date);
    expect(back.shortcuts).toBeInstanceOf(Map);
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

  it('turns garbage and wrong shapes into undefined instead of throwing', () => {
    expect(decodeFrame(new Uint8Array([0xff, 0x00, 0x13]))).toBeUndefined();
    expect(decodeFrame(encodeFrame({ kind: 'reply', id: 1, ok: false, message: 'm' }))).toEqual({ kind: 'reply', id: 1, ok: false, message: 'm' });
  });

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
