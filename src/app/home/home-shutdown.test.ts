/*
 * Runs the home screen against a fake core and checks how it closes: tag corrections are written
 * first, then the settings, and only then is `close-window` sent. The fake records what it is sent
 * and lets a test hold back or reject an answer, which makes the order and the failure paths
 * visible. Closing by the window's own frame is the exception, with a single save and no waiting.
 */
import { makeInitial } from '../library/test-builders';
import { quietConsole, setUp } from './home-test-setup';

// Must leave `console.error` a spy, since the failure cases assert on its calls.
beforeEach(quietConsole);

describe('HomeComponent shutdown', () => {
  // Of the two settings saves, one follows the library's arrival and one belongs to the closing
  // sequence.
  it('runs one sequence for two please-shut-down-ASAP', async () => {
    const { core, sentOn, savedSettings, autoTags } = setUp();
    core.push('sync:initial', makeInitial());
    autoTags.addAddTag('sunset');
    core.push('please-shut-down-ASAP');
    core.push('please-shut-down-ASAP');
    await vi.waitFor(() => expect(sentOn('close-window')).toHaveLength(1));
    // `waitFor` returns at the first `close-window`; this pause gives a second sequence time to
    // show itself.
    await new Promise((done) => setTimeout(done, 10));
    expect(sentOn('close-window')).toHaveLength(1);
    expect(savedSettings()).toHaveLength(2);
    expect(core.invoked.filter(([name]) => name === 'save-library-config')).toHaveLength(1);
  });

  it('waits for the library file before the settings and those before close-window', async () => {
    const { core, home, sentOn, autoTags } = setUp();
    core.push('sync:initial', makeInitial());
    autoTags.addRemoveTag('mp4');
    const order: string[] = [];
    let releaseLibrary!: () => void;
    // Set after the library has arrived, so the settings save made on arrival does not enter
    // `order`. The promise stays pending until the test releases it.
    core.answer('save-library-config', (config) => {
      order.push(`library ${JSON.stringify(config.removeTags)}`);
      return new Promise<void>((done) => (releaseLibrary = done));
    });
    let releaseSettings!: () => void;
    core.answer('save-application-config', () => {
      order.push('settings');
      return new Promise<void>((done) => (releaseSettings = done));
    });
    const closing = home.initiateClose();
    // Long enough for a settings save that did not wait to appear in `order`.
    await new Promise((done) => setTimeout(done, 5));
    expect(order).toEqual(['library ["mp4"]']);
    releaseLibrary();
    await vi.waitFor(() => expect(order).toEqual(['library ["mp4"]', 'settings']));
    expect(sentOn('close-window')).toEqual([]);
    releaseSettings();
    await closing;
    expect(sentOn('close-window')).toHaveLength(1);
  });

  // The store's save methods catch the rejection and log it, so their promises still fulfil and
  // closing goes on. The added tag is needed for the library row: without a correction no library
  // save is sent that could fail.
  it.each([
    ['the settings save fails', 'save-application-config', 'error saving application config'],
    ['the library save fails', 'save-library-config', 'error saving library config'],
  ])('still closes when %s, and logs it', async (_name, channel, log) => {
    const { core, home, sentOn, autoTags } = setUp();
    core.push('sync:initial', makeInitial());
    autoTags.addAddTag('x');
    core.answer(channel, () => Promise.reject(new Error('disk full')));
    await home.initiateClose();
    expect(sentOn('close-window')).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith(log, expect.any(Error));
  });

  // Both saves are of settings, on arrival and on closing.
  it('sends no library file when no tag correction was made, also at shutdown', async () => {
    const { core, home } = setUp();
    core.push('sync:initial', makeInitial());
    await home.initiateClose();
    expect(core.invokedChannels()).toEqual(['save-application-config', 'save-application-config']);
  });

  // A second `pagehide` must not save again, and `close-window` is not sent because the window is
  // already going.
  it('saves once, without waiting, when the window is closed by its frame', () => {
    const { savedSettings, sentOn } = setUp();
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pagehide'));
    expect(savedSettings()).toHaveLength(1);
    expect(sentOn('close-window')).toEqual([]);
  });
});
