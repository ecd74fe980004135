import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The interface's two looks. */
export type ThemeMode = 'dark' | 'light';

/** Switches the whole interface between its light and dark look. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);

  /** Records the mode as the page body's `data-mode`, on which the style sheet keys its palettes. */
  switchTheme(mode: ThemeMode): void {
    this.document.body.dataset['mode'] = mode;
  }
}
