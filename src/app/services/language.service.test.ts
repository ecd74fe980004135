/*
 * Exercises the language service with the real translations and a fake messaging endpoint that
 * records what is sent to the core. Each activation should reach four places: the service's
 * signal, the attached state, the page's `lang` attribute and the core. `beforeEach` renews the
 * record and the service, but the document element is shared between cases.
 */
import { TestBed } from '@angular/core/testing';
import { CORE_MESSAGING, type MessagingEndpoint } from '../library/messaging';
import { LanguageService } from './language.service';
import { provideAppTranslations } from '../common/translation';

describe('LanguageService', () => {
  let sends: Array<[string, unknown]>;
  let service: LanguageService;

  beforeEach(() => {
    sends = [];
    const messaging: MessagingEndpoint = {
      // Keeps just the channel and the first argument, which is all the cases compare.
      send: (channel, ...args) => void sends.push([channel, args[0]]),
      invoke: async () => undefined,
      on: () => undefined,
    };
    TestBed.configureTestingModule({ providers: [provideAppTranslations(), { provide: CORE_MESSAGING, useValue: messaging }] });
    service = TestBed.inject(LanguageService);
  });

  it('starts in English and sends the English SYSTEM texts to the core', () => {
    service.start();
    expect(service.language()).toBe('en');
    expect(sends).toHaveLength(1);
    expect(sends[0]![0]).toBe('system-messages-updated');
    expect(sends[0]![1]).toMatchObject({ error: 'Error', noSuchFileFound: 'File not found:' });
    // A key without a text comes back as the key itself.
    expect(service.instant('BUTTONS.manageDownloadsHint')).toBe('BUTTONS.manageDownloadsHint');
  });

  it('writes each activated code into the attached application state, an unknown one included', () => {
    const appState = { language: 'en' };
    service.attachState(appState);
    service.start();
    expect(service.setOrRestoreLanguage(undefined, 'pt-BR')).toBe('pt');
    expect(appState.language).toBe('pt');
    // A saved code wins over the locale even when the table lacks it: `xx` is kept as the current
    // code while the texts shown are English.
    service.setOrRestoreLanguage('xx', 'pt-BR');
    expect(appState.language).toBe('xx');
    expect(service.language()).toBe('xx');
    expect(service.instant('FOLDER_STATUS.disconnected')).toBe('Volume Not Mounted');
    // One send for each activation: `start`, then `pt`, then `xx`.
    expect(sends).toHaveLength(3);
  });

  it.each([
    ['zh', 'zh'],
    ['ja', 'ja'],
    ['qps-ploc', 'qps-ploc'],
    ['en', 'en'],
    ['xx', 'en'],
  ])('after switching to %j marks the page as %j, and never sets a direction', (code, lang) => {
    const root = document.documentElement;
    // A foreign value is set first, so that the `en` expected below can come only from `start`.
    root.lang = 'de';
    service.start();
    expect(root.lang).toBe('en');
    service.changeLanguage(code);
    expect(root.getAttribute('lang')).toBe(lang);
    expect(root.hasAttribute('dir')).toBe(false);
    service.setOrRestoreLanguage(undefined, 'zh-HK');
    expect(root.lang).toBe('zh');
  });
});
