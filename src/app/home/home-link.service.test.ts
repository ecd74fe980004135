/*
 * Drives the home screen's link to the core through a fake messaging channel: a test pushes a
 * message as the core would, then reads what the service sent or invoked in return. The set-up
 * puts the fake in before the service is created and starts it, since its listeners exist only
 * after that call. Sent messages are kept in order, so several tests read the last one. The final
 * table checks the start options of the video players without any service.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Ok } from '../../../interfaces/canonical';
import { provideAppTranslations } from '../common/translation';
import { FakeCore } from '../library/fake-core';
import { CORE_MESSAGING } from '../library/messaging';
import { LIBRARY, makeInitial } from '../library/test-builders';
import { getVideoPlayerArgs, HomeLinkService, remoteAddress } from './home-link.service';

function setUp() {
  const core = new FakeCore();
  core.answer('rpc:batch-job:start', () => Ok({ status: 'batch:calculating-files', id: 'b', kind: 'job:normal-scan', started: new Date() }));
  TestBed.configureTestingModule({
    providers: [{ provide: CORE_MESSAGING, useValue: core }, provideAppTranslations(), provideNoopAnimations()],
  });
  const home = TestBed.inject(HomeLinkService);
  home.start();
  return { core, home };
}

// The muted error spy is also what the two failure tests read to see that a rejection was caught
// and logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('HomeLinkService', () => {
  it('says just-started after its listeners, and opens the library the settings name', () => {
    const { core } = setUp();
    expect(core.sent.filter(([channel]) => channel === 'just-started')).toHaveLength(1);
    core.push('set-application-config', { appState: { currentLibraryFile: LIBRARY, language: 'fr' }, buttonSettings: {}, tmlFileHistory: [] }, 'de-DE');
    // Being last matters: the restore sets the language first, and the load request follows it.
    expect(core.sent.at(-1)).toEqual(['load-this-library', LIBRARY]);
    expect(core.sent).toContainEqual(['system-messages-updated', expect.any(Object)]);
  });

  it('shows the wizard when no library is named', () => {
    const { core, home } = setUp();
    core.push('please-open-wizard', false);
    expect(home.wizardShown()).toBe(true);
    expect(home.starting()).toBe(false);
  });

  it('hands sync:initial to the library service and stops the remote control', () => {
    const { core, home } = setUp();
    core.push('sync:initial', makeInitial());
    expect(core.sent).toContainEqual(['stop-server']);
    expect(home.wizardShown()).toBe(false);
    expect(home.appState.currentLibraryFile).toBe(LIBRARY);
  });

  it('shuts down once: saves the settings, then sends close-window', async () => {
    const { core } = setUp();
    core.answer('save-application-config', () => undefined);
    core.answer('save-library-config', () => undefined);
    // A loaded library comes first because its configuration is saved only when it has a name and
    // a file path.
    core.push('sync:initial', makeInitial());
    core.push('please-shut-down-ASAP');
    // The first request sets the closing flag before its first await, so this second one returns
    // at once and adds neither a save nor a close.
    core.push('please-shut-down-ASAP');
    await vi.waitFor(() => expect(core.sent.filter(([channel]) => channel === 'close-window')).toHaveLength(1));
    const saves = core.invoked.filter(([channel]) => channel === 'save-application-config');
    expect(saves).toHaveLength(1);
    expect(saves[0][1]).toMatchObject({ appState: expect.any(Object), shortcuts: expect.any(Map) });
    expect(core.invokedChannels()).toContain('save-library-config');
  });

  it('closes even when the settings cannot be saved', async () => {
    const { core } = setUp();
    // The rejection is caught inside the shutdown, so the close message still goes out; otherwise
    // a failed save would keep the window open.
    core.answer('save-application-config', () => Promise.reject(new Error('disk full')));
    core.push('please-shut-down-ASAP');
    await vi.waitFor(() => expect(core.sent).toContainEqual(['close-window']));
    expect(console.error).toHaveBeenCalledWith('error saving application config', expect.any(Error));
  });

  it('choosing a library file without a core shows the error instead of rejecting', async () => {
    const { core, home } = setUp();
    // No answer is registered for the file chooser, so the call fails and the method returns
    // before it has a path to load.
    await expect(home.chooseLibraryFile()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('error choosing library file', expect.any(Error));
    expect(core.sent.map(([channel]) => channel)).not.toContain('load-this-library');
  });

  it('opens only clips of its own mirror for the remote', () => {
    const { core } = setUp();
    core.push('sync:initial', makeInitial());
    // Only the id is read from the remote's message. No clip has id 404, so nothing opens and the
    // path sent along is ignored.
    core.push('remote-open-video', { video: { id: 404, path: '/etc/passwd' }, thumbIndex: 0 });
    expect(core.sent.filter(([channel]) => channel.startsWith('open-media-file'))).toEqual([]);
    core.push('remote-open-video', { video: { id: 10 }, thumbIndex: 0 });
    // Index 0 and no preferred player lead to the plain open message, with the path resolved from
    // the library's own clip.
    expect(core.sent.at(-1)).toEqual(['open-media-file', '/media/disk/videos/a.mp4']);
  });

  it('puts the pairing token into the remote address', () => {
    const { core, home } = setUp();
    core.push('remote-ip-address', '192.0.2.4', 'studio', 3000, 'tok/en');
    // The slash in the token must be encoded as %2F, and the host name takes no part in the
    // address.
    expect(remoteAddress(home.serverDetails()!)).toBe('http://192.0.2.4:3000/?k=tok%2Fen');
  });

  // The player is recognised by a lower-cased part of its path. One family takes milliseconds, so
  // 1.5 seconds becomes 1500, while the others take seconds; an unknown player gets no option.
  it.each([
    ['/usr/bin/vlc', 12, '--start-time=12'],
    ['C:/mpc-hc/mpc-hc64.exe', 1.5, '/start 1500'],
    ['C:/PotPlayer/PotPlayerMini64.exe', 3, '/seek=3'],
    ['/usr/bin/mpv', 4, '--start=4'],
    ['/usr/bin/totem', 4, ''],
  ])('getVideoPlayerArgs(%s, %s)', (player, seconds, expected) => {
    expect(getVideoPlayerArgs(player, seconds, true)).toBe(expected);
    expect(getVideoPlayerArgs(player, seconds, false)).toBe('');
  });
});
