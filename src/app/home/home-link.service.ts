import { Injectable, inject, signal } from '@angular/core';
import type { AppSettings, RecentLibraryEntry, RemoteSettings, WizardOptions } from '../../../interfaces/settings';
import type { LibraryConfig } from '../../../interfaces/library-config';
import type { ShowErrorModal, SyncInitial } from '../../../interfaces/sync/messages';
import { LanguageService } from '../common/language.service';
import { APP_STATE_DEFAULTS, type AppStateRecord } from '../common/tables/app-state-defaults';
import { LibraryService } from '../library/library.service';
import type { ClipEntry } from '../library/library-model';
import { CORE_MESSAGING } from '../library/messaging';
import { LayoutService } from '../services/layout.service';
import { ModalService } from '../services/modal.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ShortcutService } from '../services/shortcut.service';

/** The remote control's address, as the current-library page shows it. */
export interface ServerDetails {
  wifi: string;
  host: string;
  port: number;
  /** The pairing token the remote's address must carry. */
  pairingToken?: string;
}

/** The address a phone opens for the remote control, with its pairing token. */
export function remoteAddress(details: ServerDetails): string {
  const base = `http://${details.wifi}:${details.port}/`;
  return details.pairingToken ? `${base}?k=${encodeURIComponent(details.pairingToken)}` : base;
}

type AppState = AppStateRecord & Record<string, unknown>;

/**
 * The home screen's side of the channels: the start-up hand-shake (`just-started` and its answers), the
 * shutdown hand-shake, loading libraries, the error dialog, and the remote control's messages.
 */
@Injectable({ providedIn: 'root' })
export class HomeLinkService {
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly library = inject(LibraryService);
  private readonly language = inject(LanguageService);
  private readonly flags = inject(SettingsFlagsService);
  private readonly layout = inject(LayoutService);
  private readonly shortcuts = inject(ShortcutService);
  private readonly modal = inject(ModalService);

  /** The application state kept in `settings.json`. */
  appState: AppState = structuredClone({ ...APP_STATE_DEFAULTS }) as AppState;
  /** The recently opened libraries. */
  tmlFileHistory: RecentLibraryEntry[] = [];
  /** The remote page's settings; absent until restored or received. */
  remoteSettings: RemoteSettings | undefined;
  /** The wizard's choices, as last saved. */
  wizardOptions: WizardOptions | undefined;
  /** Whether the wizard (no library open) is to be shown. */
  readonly wizardShown = signal(false);
  /** Whether the start-up overlay still covers the page. */
  readonly starting = signal(true);
  /** The remote control's address while it runs. */
  readonly serverDetails = signal<ServerDetails | null>(null);
  private closing = false;
  private started = false;

  /** Registers every listener, then says `just-started`; runs once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.language.start();
    this.language.attachState(this.appState as unknown as { language: string });
    const on = (channel: string, listener: (...args: any[]) => void) =>
      this.messaging.on(channel, (_event, ...args) => listener(...args));
    on('set-application-config', (settings: AppSettings, locale: string) => this.restore(settings, locale));
    on('set-language-based-off-system-locale', (locale: string) => {
      if (locale) this.language.setOrRestoreLanguage(undefined, locale);
    });
    on('please-open-wizard', (showThumbnails: boolean) => {
      if (showThumbnails) {
        this.flags.updateVisibleViews('showThumbnails', true);
        this.layout.changeView('showThumbnails');
      }
      this.showWizard();
    });
    on('set-toolbar-visibility', (mode: string) => (this.appState.menuHidden = mode === 'never'));
    on('os-dark-mode-change', (mode: string) => {
      if (mode === 'dark' || mode === 'light') this.flags.flag('darkMode').set(mode === 'dark');
    });
    on('please-shut-down-ASAP', () => void this.shutDown());
    on('rpc:show-error-modal', (message: ShowErrorModal) => this.modal.openDialog(message.title, message.content, message.details));
    on('sync:initial', (message: SyncInitial) => this.loaded(message));
    on('change-language', (code: string) => {
      this.language.changeLanguage(code);
      requestAnimationFrame(() => requestAnimationFrame(() => this.messaging.send('language-change-complete')));
    });
    on('file-not-found', () => this.modal.openErrorSnackbar(this.language.instant('SETTINGS.fileNotFound')));
    on('preferred-video-player-returning', (path: string) => (this.appState.preferredVideoPlayer = path));
    on('remote-ip-address', (wifi: string, host: string, port: number, pairingToken?: string) =>
      this.serverDetails.set({ wifi, host, port, pairingToken }),
    );
    on('remote-save-settings', (settings: RemoteSettings) => (this.remoteSettings = settings));
    on('remote-open-video', (data: { video?: { id?: unknown }; thumbIndex?: unknown }) => this.openRemoteVideo(data));
    on('touchBar-to-app', (word: string) => {
      if (word) throw new Error('not implemented');
    });
    this.messaging.send('just-started');
  }

  private restore(settings: AppSettings, locale: string): void {
    this.tmlFileHistory = Array.isArray(settings?.tmlFileHistory) ? settings.tmlFileHistory : [];
    const saved = (settings?.appState ?? {}) as Partial<AppState>;
    this.appState = Object.assign(this.appState, { ...saved, currentSort: 'default' });
    this.appState.currentZoomLevel ??= 1;
    this.appState.imgsPerRow ??= structuredClone({ ...APP_STATE_DEFAULTS.imgsPerRow });
    this.language.attachState(this.appState as unknown as { language: string });
    if (settings?.buttonSettings) {
      this.flags.load(settings.buttonSettings);
      this.layout.load(settings.buttonSettings);
    }
    this.language.setOrRestoreLanguage(saved.language, locale);
    if (this.appState.currentLibraryFile) this.loadADifferentLibrary(this.appState.currentLibraryFile);
    else this.showWizard();
    if (settings?.shortcuts && typeof settings.shortcuts === 'object') {
      const record = settings.shortcuts instanceof Map ? Object.fromEntries(settings.shortcuts) : settings.shortcuts;
      this.shortcuts.initializeFromSaved(record as Record<string, string>);
    }
    if (settings?.remoteSettings) this.remoteSettings = settings.remoteSettings;
    if (settings?.wizardOptions) this.wizardOptions = settings.wizardOptions;
  }

  private showWizard(): void {
    this.wizardShown.set(true);
    this.starting.set(false);
  }

  private loaded(message: SyncInitial): void {
    this.stopServer();
    this.appState.currentLibraryFile = message.config.filepath;
    this.wizardShown.set(false);
    this.starting.set(false);
    this.library.load(message);
  }

  /** Saves the open library's configuration, then asks the core to open another library. */
  loadADifferentLibrary(path: string): void {
    this.saveLibraryConfig();
    this.messaging.send('load-this-library', path);
  }

  /** Lets the user pick an existing library file and opens it. */
  async chooseLibraryFile(): Promise<void> {
    let path: string | null;
    try {
      path = (await this.messaging.invoke('choose-library-file')) as string | null;
    } catch (error) {
      // Called from a button: a lost connection is shown, not left as an unhandled rejection.
      console.error('error choosing library file', error);
      this.modal.openErrorSnackbar(error instanceof Error ? error.message : String(error));
      return;
    }
    if (path) this.loadADifferentLibrary(path);
  }

  /** The settings record that `save-application-config` carries. */
  saveApplicationConfig(): AppSettings {
    return {
      appState: this.appState,
      buttonSettings: { ...this.flags.save(), ...this.layout.save() },
      remoteSettings: this.remoteSettings,
      shortcuts: new Map(this.shortcuts.keyToActionMap),
      tmlFileHistory: this.tmlFileHistory,
      wizardOptions: this.wizardOptions as WizardOptions,
    };
  }

  private saveLibraryConfig(): void {
    const config: LibraryConfig = this.library.config();
    if (config.name && config.filepath) void this.messaging.invoke('save-library-config', config).catch(() => undefined);
  }

  /** Saves the library configuration and the settings, then lets the window close; runs once. */
  async shutDown(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.saveLibraryConfig();
    try {
      await this.messaging.invoke('save-application-config', this.saveApplicationConfig());
    } catch (error) {
      console.error('error saving application config', error);
    }
    this.messaging.send('close-window');
  }

  /** Starts the remote control on a port; 0 stops it. */
  startServer(port: number): void {
    if (port === 0) return this.stopServer();
    this.messaging.send('start-server', this.library.config().dataDirectory, port, this.remoteSettings);
  }

  /** Stops the remote control. */
  stopServer(): void {
    this.messaging.send('stop-server');
    this.serverDetails.set(null);
  }

  /** Opens a clip in the preferred player, or in the system's default application. */
  openVideo(clip: ClipEntry, index = 0): void {
    const path = this.library.resolve(clip.video);
    if (!path || !this.library.connected(clip)) {
      this.modal.openErrorSnackbar(this.language.instant('SETTINGS.rootFolderNotLive'));
      return;
    }
    this.library.updateNumberOfTimesPlayed(clip);
    const player = this.appState.preferredVideoPlayer;
    if (!player) {
      this.messaging.send('open-media-file', path);
      return;
    }
    const seconds = index > 0 ? (clip.durationSeconds / (clip.screens + 1)) * (index + 1) : 0;
    const args = `${getVideoPlayerArgs(player, seconds, this.flags.flag('openAtTimestamp')())} ${this.appState.videoPlayerArgs}`;
    this.messaging.send('open-media-file-at-timestamp', player, path, args);
  }

  private openRemoteVideo(data: { video?: { id?: unknown }; thumbIndex?: unknown }): void {
    // The remote names a clip by id only; the clip opened is always the mirror's own.
    const id = data?.video?.id;
    const clip = typeof id === 'number' ? this.library.getClipByID(id) : undefined;
    if (!clip) return;
    this.openVideo(clip, typeof data.thumbIndex === 'number' ? data.thumbIndex : 0);
  }
}

/** The start option of known players for a start time (in seconds); empty unless opening at a time. */
export function getVideoPlayerArgs(player: string, seconds: number, openAtTimestamp: boolean): string {
  if (!openAtTimestamp) return '';
  const lower = player.toLowerCase();
  if (lower.includes('vlc')) return `--start-time=${seconds}`;
  if (lower.includes('mpc')) return `/start ${Math.round(seconds * 1000)}`;
  if (lower.includes('pot')) return `/seek=${seconds}`;
  if (lower.includes('mpv')) return `--start=${seconds}`;
  return '';
}
