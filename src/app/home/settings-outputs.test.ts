/*
 * Tests the home screen's settings side: the modal and its tab, the remote-control server, the
 * visibility of settings rows and the version check. Most tests push messages in through the fake
 * core, call a method on the home, then read its signals or the list of messages the core was
 * sent.
 */
import { TestBed } from '@angular/core/testing';
import type { AppSettings } from '../../../interfaces/settings';
import { makeInitial } from '../library/test-builders';
import { quietConsole, setUp, withLibrary } from './home-test-setup';

beforeEach(quietConsole);

describe('settings outputs', () => {
  it('toggling the settings twice leaves them closed on tab 3; openSettings opens them there', () => {
    const { home } = withLibrary();
    // Starts on another tab so that the 3 can only come from the toggle, which sets the tab when
    // closing as well as when opening.
    home.layout_SettingTabToShow.set(1);
    home.toggleSettings();
    home.toggleSettings();
    expect([home.settingsModalOpen(), home.layout_SettingTabToShow()]).toEqual([false, 3]);
    home.layout_SettingTabToShow.set(0);
    home.openSettings();
    expect([home.settingsModalOpen(), home.layout_SettingTabToShow()]).toEqual([true, 3]);
  });

  it('startServer(0) stops even when nothing runs; a port starts with the data directory and remote settings', () => {
    const { home, core } = withLibrary();
    home.startServer(0);
    // Settings pushed between the two calls come back as the last argument of start-server. The
    // exact list below also shows that receiving them sends nothing.
    core.push('remote-save-settings', { dark: true });
    home.startServer(4000);
    expect(core.sent).toEqual([['stop-server'], ['start-server', '/libraries/Films.ktr.data', 4000, { dark: true }]]);
  });

  it('the remote settings come back after a restart', () => {
    const first = withLibrary();
    first.core.push('remote-save-settings', { dark: true });
    // The JSON round trip leaves only what survives being written out as text.
    const saved = JSON.parse(JSON.stringify(first.home.buildApplicationConfig())) as AppSettings;
    // Drops the first injector, so the second home starts with new services and can know the
    // settings only from the saved configuration.
    TestBed.resetTestingModule();
    const second = withLibrary();
    second.core.push('set-application-config', { ...saved, appState: { ...saved.appState, currentLibraryFile: '' } }, '');
    second.home.startServer(3000);
    // Looks only at the last message, so anything sent while the configuration is applied does not
    // matter.
    expect(second.core.sent.at(-1)).toEqual(['start-server', '/libraries/Films.ktr.data', 3000, { dark: true }]);
  });

  it('flips a settings row between shown and hidden', () => {
    const { home } = withLibrary();
    const row = home.settingsButtons['darkMode'] as { hidden?: boolean; display: string };
    const before = row.display;
    home.toggleHideButton('darkMode');
    home.toggleHideButton('darkMode');
    // The flag goes from unset to true to false, hence false rather than its first value, while
    // the display text returns to where it began.
    expect([row.hidden, row.display]).toEqual([false, before]);
    home.toggleHideButton('darkMode');
    expect(row.hidden).toBe(true);
  });

  // Answers are functions, so each response is made when fetch is called and no rejection exists
  // before then. Plain text fails in JSON.parse; the 500 is refused for its status although its
  // body would parse.
  it.each<[string, () => Promise<Response>, string]>([
    ['a JSON text', async () => new Response('"1.4.0"'), '1.4.0'],
    ['a plain text', async () => new Response('1.4.0 is out'), 'error'],
    ['an error status', async () => new Response('"1.4.0"', { status: 500 }), 'error'],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), 'error'],
  ])('the version check with %s gives %j', async (_name, answer, expected) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    try {
      const { home } = setUp({ productSite: 'http://127.0.0.1:9' });
      await home.checkForNewVersion();
      expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:9/version.php');
      expect(home.latestVersionAvailable()).toBe(expected);
    } finally {
      // Restored even when an expectation fails, so that later tests do not get the mocked fetch.
      fetch.mockRestore();
    }
  });
});

describe('HomeComponent remote control', () => {
  it('keeps the remote address with its pairing token, and forgets it when a library opens', () => {
    const { core, home } = setUp();
    // The slash in the token must come through unchanged, neither split nor encoded.
    core.push('remote-ip-address', '192.0.2.4', 'studio', 3000, 'tok/en');
    expect(home.serverDetails.value).toEqual({ wifi: '192.0.2.4', host: 'studio', port: 3000, pairingToken: 'tok/en' });
    core.push('sync:initial', makeInitial());
    expect(home.serverDetails.value).toBeUndefined();
  });
});
