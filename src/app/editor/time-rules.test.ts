/*
 * Checks the time texts and the numeric rules of the time axis and zoom through plain calls, with
 * no component and no DOM. What a formatter rounds away its parser cannot give back, so the tables
 * include values between two frames and below a millionth. The later groups cover tick spacing,
 * tick windows, click positions and zoom limits, with widths and durations that let the results be
 * worked out by hand.
 */
import { adjustedZoom, computeTicks, snappedZoom, tickSpacing, timeAtOffset, showsLabel } from './time-axis';
import { formatAxisLabel, formatSeconds, formatTime, parseTime, parseTimeInput, playbackReadout } from './time-format';

describe('time texts', () => {
  it.each([
    [0, '0:00.00'],
    [0.5, '0:00.15'],
    [61.5, '1:01.15'],
    [65.5, '1:05.15'],
    [3725.25, '62:05.07'],
    [2.3, '0:02.08'],
    [4500, '75:00.00'],
  ])('formatTime(%d) is %s', (seconds, text) => {
    // Frames are cut, not rounded: 3725.25 holds 0.25 × 30 = 7.5 frames and shows .07. The
    // remainder of 2.3 is a hair under 0.3 in floating point, so its product stays just short of 9
    // and shows .08.
    expect(formatTime(seconds)).toBe(text);
  });

  it.each([
    ['1:05.15', 65.5],
    ['1:05:15', 65.5],
    ['0:00.00', 0],
    [':05.', 5],
    ['1:05', null],
    ['1:x5.15', null],
  ])('parseTime(%s) is %s', (text, seconds) => {
    // ":05." splits into a blank, "05" and a blank; blanks count as 0, which gives 5. "1:05" has
    // two parts and is refused.
    expect(parseTime(text)).toBe(seconds);
  });

  it('the readout shows elapsed over length, a playhead before the start as 0', () => {
    expect(playbackReadout(12.5, 10, 70.5)).toBe(' 0:02.15 / 1:00.15 ');
    expect(playbackReadout(3, 10, 70.5)).toBe(' 0:00.00 / 1:00.15 ');
  });

  it.each([
    [45, '45'],
    [65, '1:05'],
    [3605, '1:00:05'],
    [4500, '1:15:00'],
    [123.5, '2:03.5'],
    [0.25, '0.25'],
    [90.125, '1:30.125'],
    [1.9999999, '2'],
  ])('formatSeconds(%d) is %s and reads back', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
    // The text holds millionths at most, so the value read back is compared with the rounded
    // input: 1.9999999 is written as "2" and returns as 2.
    expect(parseTimeInput(text)).toBeCloseTo(Math.round(seconds * 1e6) / 1e6, 9);
  });

  it.each([
    ['90', 90],
    ['1:30', 90],
    ['1:02:03.5', 3723.5],
    ['1:90', 150],
    ['1.5h', 5400],
    ['1h 30m', 5400],
    ['2 min 10 s', 130],
    ['45sec', 45],
    ['5 minutes', null],
    ['1:2:3:4', null],
    ['abc', null],
    [':30', null],
    ['toString', null],
  ])('parseTimeInput(%s) is %s', (text, seconds) => {
    // Units must match a key exactly, so "minutes" fails where "min" passes. ":30" fails on its
    // empty leading part, and "toString" contains no number to start a term.
    expect(parseTimeInput(text)).toBe(seconds);
  });

  it('1:90 shows back as 2:30', () => {
    expect(formatSeconds(parseTimeInput('1:90')!)).toBe('2:30');
  });

  it.each([
    [5, '00:05'],
    [90, '01:30'],
    [3600, '01:00:00'],
    [0.5, '00:00.5'],
    [0.0625, '00:00.0625'],
  ])('formatAxisLabel(%d) is %s', (seconds, text) => {
    expect(formatAxisLabel(seconds)).toBe(text);
  });
});

describe('the time axis', () => {
  it('120 s on 800 px: major every 10 s, minor every 2 s, 61 ticks from "0:00" to 02:00', () => {
    expect(tickSpacing(800, 120)).toEqual({ major: 10, minor: 2 });
    const ticks = computeTicks(800, 120);
    expect(ticks).toHaveLength(61);
    expect(ticks.filter((tick) => tick.isMajorTick).map((tick) => tick.label)).toEqual(['0:00', '00:10', '00:20', '00:30', '00:40', '00:50', '01:00', '01:10', '01:20', '01:30', '01:40', '01:50', '02:00']);
    expect(ticks[5]).toEqual({ time: 10, position: 10 / 120 * 800, isMajorTick: true, label: '00:10' });
    expect(ticks[1]).toMatchObject({ isMajorTick: false, label: null });
  });

  it.each([
    [1000, 10, 1, 0.25],
    [2000, 1, 1 / 16, 1 / 64],
    [80, 7200, 3600, 720],
    [3 * 64, 15 * 3, 15, 3],
  ])('%d px for %d s: major %d s, minor %d s', (width, duration, major, minor) => {
    expect(tickSpacing(width, duration)).toEqual({ major, minor });
  });

  it('1 s on 2000 px labels sixteenths', () => {
    expect(computeTicks(2000, 1).filter((tick) => tick.isMajorTick).slice(1, 3).map((tick) => tick.label)).toEqual(['00:00.0625', '00:00.125']);
  });

  it('a window holds only the ticks between its edges', () => {
    const ticks = computeTicks(7200 * 800, 7200, 1000, 1800);
    // The outer ticks may lie on or beyond the edges, so the window is covered from end to end;
    // the small count shows that the rest of the 5,760,000 px track is left out.
    expect(ticks[0]!.position).toBeLessThanOrEqual(1000);
    expect(ticks.at(-1)!.position).toBeGreaterThanOrEqual(1800);
    expect(ticks.length).toBeLessThan(20);
  });

  it('a video without a duration has no ticks', () => {
    expect(computeTicks(800, 0)).toEqual([]);
  });

  it('the end label shows only with showEndLabel when the last tick lies at the end', () => {
    const last = computeTicks(800, 120).at(-1)!;
    expect(showsLabel(last, true, 120, true)).toBe(true);
    expect(showsLabel(last, true, 120, false)).toBe(false);
  });

  it.each([
    [-12, 0],
    [400, 60],
    [900, 120],
  ])('a click %d px from the axis start is %d s', (offset, seconds) => {
    // 400 of 800 px is half of 120 s; 900 px would be 135 s and is held at 120.
    expect(timeAtOffset(offset, 800, 120)).toBe(seconds);
  });
});

describe('the zoom rules', () => {
  it.each([
    ['"-" from 7', 7, -5, 60, 5],
    ['"+" near the end', 58, 5, 60, 60],
    ['"-" on a video under 5 s', 3, -5, 3, 5],
    ['"+" on a video under 5 s', 3, 5, 3, 5],
  ])('%s gives %d s', (_name, from, delta, total, to) => {
    // The lower limit of 5 s wins over the video's length: a 3 s video still gets a zoom of 5.
    expect(adjustedZoom(from, delta, total)).toBe(to);
  });

  it.each([
    [0.5, 120, 1],
    [119.2, 120, 120],
    [500, 120, 120],
    [30, 120, 30],
  ])('a typed %d on %d s gives %d', (value, total, to) => {
    // A typed zoom may go down to 1 s, below the limit of 5 that the buttons keep.
    expect(snappedZoom(value, total)).toBe(to);
  });
});
