/*
 * Checks how the focused-window adapter turns button commands into calls on an application window,
 * and when it reports no window at all. A fake window logs each call in order, and its page
 * answers the focus question with true, false or an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { appWindowControls, type StatefulWindow } from './window-commands';

function fakeWindow(options: { destroyed?: boolean; focused?: boolean | 'fails' } = {}) {
  const calls: unknown[][] = [];
  const window: StatefulWindow = {
    isDestroyed: () => options.destroyed ?? false,
    setState: async (state) => void calls.push(['setState', state]),
    setSize: async (width, height) => void calls.push(['setSize', width, height]),
    close: async () => void calls.push(['close']),
    page: {
      evaluate: vi.fn(async () => {
        // A rejected page call stands for a page that is closing; the adapter has to treat it as
        // not focused instead of passing the error on.
        if (options.focused === 'fails') throw new Error('Target closed');
        return (options.focused ?? true) as never;
      }),
    },
  };
  return { window, calls };
}

describe('appWindowControls', () => {
  it('maps the commands onto the window states', async () => {
    const { window, calls } = fakeWindow();
    // Focus is asked once here, and the returned object keeps acting on that same window for all
    // five commands.
    const focused = await appWindowControls(() => window).focused();
    await focused!.minimize();
    await focused!.maximize();
    await focused!.unmaximize();
    await focused!.setSize(800, 600);
    await focused!.close();
    expect(calls).toEqual([['setState', 'minimized'], ['setState', 'maximized'], ['setState', 'normal'], ['setSize', 800, 600], ['close']]);
  });

  it.each([
    ['no window', () => undefined],
    ['a closed window', () => fakeWindow({ destroyed: true }).window],
    ['a window without the focus', () => fakeWindow({ focused: false }).window],
    ['a page that cannot be asked', () => fakeWindow({ focused: 'fails' }).window],
  ])('gives no focused window for %s', async (_name, current) => {
    expect(await appWindowControls(current).focused()).toBeUndefined();
  });
});
