/*
 * Checks the window side of the home screen: the messages its maximise and minimise buttons send,
 * the size handed to the layout, and the page zoom. The zoom limits are tried on zoomStep alone;
 * the other cases go through the home that the shared set-up helpers build.
 */
import { zoomStep } from './home-actions';
import { quietConsole, setUp, withLibrary } from './home-test-setup';

beforeEach(quietConsole);

describe('HomeComponent window', () => {
  it('alternates maximise and restore as the page last asked', () => {
    const { home, sentOn, core } = setUp();
    home.initiateMaximize();
    home.initiateMaximize();
    home.initiateMaximize();
    home.initiateMinimize();
    const windowSends = core.sent.map(([name]) => name).filter((name) => name.endsWith('-window'));
    // The flag flips on each maximise press, so three presses give maximise, restore, maximise;
    // minimising leaves the flag alone.
    expect(windowSends).toEqual(['maximize-window', 'un-maximize-window', 'maximize-window', 'minimize-window']);
    expect(sentOn('close-window')).toEqual([]);
  });

  it('takes the window size at creation and on every resize', () => {
    const { layout } = setUp();
    expect(layout.windowWidth()).toBe(window.innerWidth);
    Object.defineProperty(window, 'innerWidth', { value: 420, configurable: true });
    window.dispatchEvent(new Event('resize'));
    expect(layout.windowWidth()).toBe(420);
  });

  it('zooms up fifteen times and down five times from 1, no further', () => {
    let level = 1;
    const ups: number[] = [];
    // Past the limit zoomStep returns the level it was given, so the last five of these twenty
    // tries add nothing to ups.
    for (let i = 0; i < 20; i++) {
      const next = zoomStep(level, 1);
      if (next !== level) ups.push(next);
      level = next;
    }
    expect(ups).toHaveLength(15);
    expect(level).toBeGreaterThan(2.5);
    level = 1;
    let downs = 0;
    for (let i = 0; i < 10; i++) {
      const next = zoomStep(level, -1);
      if (next !== level) downs++;
      level = next;
    }
    expect(downs).toBe(5);
    expect(level).toBeLessThan(0.6);
  });

  it('applies each zoom step to the page and gives the layout the page own pixels', () => {
    const { home, zoom, layout } = withLibrary();
    home.increaseZoomLevel();
    home.increaseZoomLevel();
    expect(zoom).toEqual([1.1, 1.2000000000000002]);
    expect(layout.windowWidth()).toBeCloseTo(window.innerWidth / 1.2);
    home.resetZoomLevel();
    home.resetZoomLevel();
    expect(zoom.at(-1)).toBe(1);
    // Two steps up and one reset: the second reset finds the level already at 1 and returns before
    // it reaches the page frame.
    expect(zoom).toHaveLength(3);
  });
});
