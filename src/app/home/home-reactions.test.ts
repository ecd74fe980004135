/*
 * Checks the reactions that run once when the page is first rendered and again when a watched
 * value changes, by reading the screen's state and the messages sent.
 */
import { LIBRARY } from '../library/test-builders';
import { quietConsole, setUp } from './home-test-setup';

beforeEach(quietConsole);

describe('HomeComponent reactions', () => {
  it('runs the creation reactions once: sort default, a fresh wizard, the modal opened and closed, recents cleared once', () => {
    const { home, sentOn, filters } = setUp();
    expect(filters.sortOrder()).toBe('default');
    expect(home.wizard()).toMatchObject({ showWizard: true, clipSnippets: 5, ssConstant: 10 });
    // Starting the wizard opens the settings window; the reaction to the tags flag runs later and
    // closes it, so this depends on their order.
    expect(home.settingsModalOpen()).toBe(false);
    expect(home.layout_SettingTabToShow()).toBe(3);
    expect(sentOn('clear-recent-documents')).toHaveLength(1);
    expect(sentOn('please-create-playlist')).toEqual([['please-create-playlist', [], '']]);
    expect(home.flickerReduceOverlay()).toBe(true);
  });

  it('clearHistory empties the recent list and clears the system list', async () => {
    const { home, flags, render, sentOn } = setUp();
    home.recentlyOpenedLibraries.set([{ libraryFilePath: LIBRARY, tamselName: 'Films' }]);
    flags.clearHistory.update((count) => count + 1);
    await render();
    expect(home.recentlyOpenedLibraries()).toEqual([]);
    // One message comes from the page's creation and one from the raised counter.
    expect(sentOn('clear-recent-documents')).toHaveLength(2);
  });
});
