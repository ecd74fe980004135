import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal, type Signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CORE_MESSAGING } from '../library/messaging';
import {
  changeLanguage,
  setOrRestoreLanguage,
  startLanguage,
  updateSystemMessages,
  type LanguageDependencies,
} from '../common/language';
import { FALLBACK_LANGUAGE, isLanguageCode, type SystemMessageRecord } from '../common/languages';
import { lookupMessage } from '../common/message-lookup';

/** A record whose `language` field holds the current code (the application state). */
export interface LanguageHolder {
  /** The current language code. */
  language: string;
}

/**
 * The interface's language switch for the home screen and the settings page: activates languages in the
 * translation service, keeps the current code and sends the `SYSTEM` texts to the core.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly messaging = inject(CORE_MESSAGING, { optional: true });
  private readonly document = inject(DOCUMENT);
  private readonly current = signal<string>(FALLBACK_LANGUAGE);
  private holder: LanguageHolder | undefined;

  /** The code of the current language ("en" until another is activated). */
  readonly language: Signal<string> = this.current.asReadonly();

  /** Makes `holder.language` follow every activation (the home screen passes its application state). */
  attachState(holder: LanguageHolder): void {
    this.holder = holder;
  }

  /** English as the fallback, then English activated at once; the home screen calls this first of all. */
  start(): void {
    startLanguage(this.deps());
  }

  /** Activates a language (the settings page's drop-down and the start-up both come here). */
  changeLanguage(code: string): void {
    changeLanguage(code, this.deps());
  }

  /** Chooses the language from a saved code and the system locale and activates it; returns the code. */
  setOrRestoreLanguage(saved: unknown, locale: unknown): string {
    return setOrRestoreLanguage(saved, locale, this.deps());
  }

  /** Sends the `SYSTEM` texts of the current language to the core again; returns them. */
  updateSystemMessages(): SystemMessageRecord {
    return updateSystemMessages(this.deps());
  }

  /** The immediate lookup of a message key (the text keeps its language after a later switch). */
  instant(key: string): string {
    return lookupMessage(this.translate, key);
  }

  private deps(): LanguageDependencies {
    return {
      engine: this.translate,
      storeLanguage: (code) => {
        this.current.set(code);
        if (this.holder) this.holder.language = code;
        // Chromium picks the Chinese or the Japanese forms of the Han characters (and the fonts) from the
        // page's language; a code the table lacks shows English. The direction stays the page's own.
        this.document.documentElement.lang = isLanguageCode(code) ? code : FALLBACK_LANGUAGE;
      },
      send: (channel, ...args) => this.messaging?.send(channel, ...args),
    };
  }
}
