/**
 * The end of the page: the shutdown that saves the library's corrections and then the settings before the
 * window is let go, and the one last save when the window's frame closes it instead.
 */
import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';
import { CORE_MESSAGING } from '../library/messaging';
import { HomeSettingsStore } from './home-settings-store';

/** The page's shutdown; one per page, provided by the home screen. */
@Injectable()
export class HomeShutdown {
  private readonly document = inject(DOCUMENT);
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly store = inject(HomeSettingsStore);

  /** Shutdown has begun. */
  readonly isClosing = signal(false);
  private pageHideSaved = false;

  constructor() {
    const view = this.document.defaultView;
    const onPageHide = () => this.saveOnPageHide();
    view?.addEventListener('pagehide', onPageHide);
    inject(DestroyRef).onDestroy(() => view?.removeEventListener('pagehide', onPageHide));
  }

  /**
   * Shutdown: the library's corrections and then the settings are saved, each awaited (so the settings
   * never overtake the library file), and the window is let go even when a save failed.
   */
  async initiateClose(): Promise<void> {
    this.isClosing.set(true);
    await this.store.saveLibraryConfig();
    await this.store.saveApplicationConfig();
    this.messaging.send('close-window');
  }

  /** The window closed by its frame: one last save, sent without waiting, unless shutdown saved already. */
  private saveOnPageHide(): void {
    if (this.isClosing() || this.pageHideSaved) return;
    this.pageHideSaved = true;
    void this.store.saveLibraryConfig();
    void this.store.saveApplicationConfig();
  }
}
