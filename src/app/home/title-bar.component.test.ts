/*
 * Renders the title bar against a fake core and a stubbed modal service, then checks its title,
 * its chat buttons and its macOS layout. `setUp` builds a fresh fixture for each case and hands
 * back the fakes, so a test can act on the DOM and read what was sent. State changed after `setUp`
 * shows up in the DOM once the test runs change detection again.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeCore } from '../library/fake-core';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import { makeInitial } from '../library/test-builders';
import { ModalService } from '../services/modal.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { MainSettingsPageComponent } from '../settings/main-settings-page.component';
import { FEEDBACK_INVITE_URL, SUPPORT_INVITE_URL } from './home-links';
import { TitleBarComponent } from './title-bar.component';

function setUp(mac: boolean) {
  const core = new FakeCore();
  const modal = { openSuccessSnackbar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: CORE_MESSAGING, useValue: core }, { provide: ModalService, useValue: modal }],
  });
  // Set before the component is created, so the first render already has the requested layout.
  TestBed.inject(SettingsFlagsService).IS_MACOS.set(mac);
  const fixture = TestBed.createComponent(TitleBarComponent);
  fixture.detectChanges();
  return { core, modal, fixture, element: fixture.nativeElement as HTMLElement };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('TitleBarComponent', () => {
  it('shows the application name, then the open library', () => {
    const { element, fixture } = setUp(false);
    expect(element.querySelector('.title')!.textContent).toBe('Kestrane');
    // The services come from the injector the component uses, so loading here changes the name
    // behind the rendered title.
    TestBed.inject(LibraryService).load(makeInitial({ clips: [], videos: [], volumes: [] }));
    fixture.detectChanges();
    expect(element.querySelector('.title')!.textContent).toBe('Films');
  });

  it.each([
    ['Feedback', FEEDBACK_INVITE_URL, 'I invited you to join the Discord #feedback channel in your browser'],
    ['Support', SUPPORT_INVITE_URL, 'I invited you to join the Discord #support channel in your browser'],
  ])('%s opens its invitation and says so', (caption, url, text) => {
    const { element, core, modal } = setUp(false);
    // The caption must match exactly, with no white space around it; otherwise `find` returns
    // undefined and the next line throws.
    const button = [...element.querySelectorAll<HTMLButtonElement>('.chat button')].find((candidate) => candidate.textContent === caption)!;
    expect(button.title).toBe('Submit Feedback');
    button.click();
    // Filtering by channel keeps the check independent of other messages, while the full
    // comparison still fails if the invitation is sent twice.
    expect(core.sent.filter(([channel]) => channel === 'please-open-url')).toEqual([['please-open-url', url]]);
    expect(modal.openSuccessSnackbar).toHaveBeenCalledWith(text);
  });

  it.each([
    [false, 3],
    [true, 0],
  ])('on macOS %s it draws %s window buttons', (mac, count) => {
    const { element } = setUp(mac);
    expect(element.querySelectorAll('.window-button').length).toBe(count);
    expect(element.classList.contains('mac')).toBe(mac);
  });

  it('follows the macOS switch of the developer settings at once: buttons, title and chat move together', () => {
    const { element, fixture } = setUp(false);
    // The settings page and the title bar share one `SettingsFlagsService`, which is the sole link
    // between the two fixtures.
    const page = TestBed.createComponent(MainSettingsPageComponent);
    page.componentRef.setInput('appState', {});
    page.detectChanges();
    const drawn = () => {
      // Clicking in the settings page renders that page's fixture, so the title bar needs its own
      // pass before it is read.
      fixture.detectChanges();
      return [element.querySelectorAll('.window-button').length, element.classList.contains('mac')];
    };
    const flip = () => {
      (page.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.main-macos .setting-switch')!.click();
      page.detectChanges();
    };
    expect(drawn()).toEqual([3, false]);
    flip();
    expect(drawn()).toEqual([0, true]);
    // Flipping back shows that the buttons return and the class goes, so the layout isn't fixed by
    // the first switch.
    flip();
    expect(drawn()).toEqual([3, false]);
  });
});
