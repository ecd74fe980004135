/**
 * The interface's message lookup through `@ngx-translate/core`: the built-in catalogues served by a loader
 * that never fetches, English as the fallback language, and the key itself as the last resort.
 */

import { Injectable, type Provider } from '@angular/core';
import {
  TranslateLoader,
  provideTranslateLoader,
  provideTranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { type Observable, of } from 'rxjs';
import { FALLBACK_LANGUAGE, catalogueFor } from './languages';

export { lookupMessage, type TranslationEngine } from './message-lookup';

/**
 * Serves each language's catalogue from the table built into the program. A code that the table lacks
 * gets an empty catalogue, so every lookup in it falls back to English; nothing is read at run time.
 */
@Injectable()
export class BuiltInCatalogueLoader extends TranslateLoader {
  /** The built-in catalogue of a code (empty for a code the table lacks), delivered at once. */
  getTranslation(lang: string): Observable<TranslationObject> {
    return of((catalogueFor(lang) ?? {}) as TranslationObject);
  }
}

/** The providers of the translation service: built-in catalogues and English as the fallback language. */
export function provideAppTranslations(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateLoader(BuiltInCatalogueLoader),
    fallbackLang: FALLBACK_LANGUAGE,
  });
}
