/**
 * What the settings modal and its pages ask of the home screen: the modal opened and closed, the language,
 * the version check, the online help, the settings rows' visibility, and the remote control's server.
 */
import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { PRODUCT_SITE_URL } from '../common/product';
import type { ServerDetails } from '../common/remote-address';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import { LanguageService } from '../services/language.service';
import { ONLINE_HELP_URL } from './home-links';
import { HomeSettingsStore, type SettingsRow } from './home-settings-store';

/** The product's web site, asked for the latest version; tests give a local one. */
export const PRODUCT_SITE = new InjectionToken<string>('PRODUCT_SITE', { providedIn: 'root', factory: () => PRODUCT_SITE_URL });

/** The settings modal's state and the outputs of its pages; one per page, provided by the home screen. */
@Injectable()
export class SettingsOutputs {
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly language = inject(LanguageService);
  private readonly library = inject(LibraryService);
  private readonly productSite = inject(PRODUCT_SITE);
  private readonly store = inject(HomeSettingsStore);

  /** The settings modal is open. */
  readonly settingsModalOpen = signal(false);
  /** The settings modal's tab: 0 search and filter, 1 view, 2 main, 3 current library, 4 shortcuts. */
  readonly layout_SettingTabToShow = signal(0);
  /** The latest version's text from the product's site, or "error". */
  readonly latestVersionAvailable = signal<string | undefined>(undefined);
  /** The remote-control server's address while it runs. */
  readonly serverDetails = new BehaviorSubject<ServerDetails | undefined>(undefined);

  /** Opens the settings modal on the current-library tab, or closes it. */
  toggleSettings(): void {
    this.layout_SettingTabToShow.set(3);
    this.settingsModalOpen.update((open) => !open);
  }

  /** Opens the settings modal on the current-library tab. */
  openSettings(): void {
    this.settingsModalOpen.set(true);
    this.layout_SettingTabToShow.set(3);
  }

  /** Switches the interface to a language of the table. */
  changeLanguage(code: string): void {
    this.language.changeLanguage(code);
  }

  /** Asks the product's site for the latest version; any failure gives "error". */
  async checkForNewVersion(): Promise<void> {
    try {
      const response = await fetch(`${this.productSite}/version.php`);
      if (!response.ok) throw new Error(`status ${response.status}`);
      const value: unknown = JSON.parse(await response.text());
      this.latestVersionAvailable.set(typeof value === 'string' ? value : JSON.stringify(value));
    } catch (error) {
      console.log('version check failed', error);
      this.latestVersionAvailable.set('error');
    }
  }

  /** Opens the online help in the browser. */
  openOnlineHelp(): void {
    this.messaging.send('please-open-url', ONLINE_HELP_URL);
  }

  /** Flips a settings row between shown and hidden. */
  toggleHideButton(key: string): void {
    const row = this.store.settingsButtons[key] as (SettingsRow & { hidden?: boolean; display: string }) | undefined;
    if (!row) return;
    row.hidden = !row.hidden;
    if (row.display === 'hidden') row.display = 'visible';
    else if (row.display === 'visible') row.display = 'hidden';
  }

  /** Starts the remote control on a port of the open library; 0 stops it. */
  startServer(port: number): void {
    if (port === 0) return this.stopServer();
    console.log('starting server');
    this.messaging.send('start-server', this.library.config().dataDirectory, port, this.store.remoteSettings);
  }

  /** Stops the remote control and forgets its address. */
  stopServer(): void {
    console.log('stopping server');
    this.messaging.send('stop-server');
    this.serverDetails.next(undefined);
  }
}
