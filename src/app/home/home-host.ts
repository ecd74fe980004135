import { InjectionToken, type Signal, type WritableSignal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ScreenshotSettings } from '../../../interfaces/library-config';
import type { ClipEntry } from '../library/library-model';
import type { AppState, RecentLibrary } from './home-settings';
import type { ServerDetails } from '../common/remote-address';

/**
 * What the home screen's sidebar, menus and dialogs read and call on the page that hosts them. The page
 * provides itself under this token, so those parts stay separate components without importing the page.
 */
export interface HomeHost {
  readonly appState: AppState;
  readonly macVersion: boolean;
  readonly rightClickShowing: WritableSignal<boolean>;
  readonly rightClickPosition: Signal<{ x: number; y: number }>;
  readonly currentRightClickedItem: Signal<ClipEntry | undefined>;
  readonly renamingNow: WritableSignal<boolean>;
  readonly settingsModalOpen: Signal<boolean>;
  readonly layout_SettingTabToShow: WritableSignal<number>;
  readonly latestVersionAvailable: Signal<string | undefined>;
  readonly currentScreenshotSettings: Signal<ScreenshotSettings>;
  readonly numberOfScreenshotsDeleted: Observable<number | undefined>;
  readonly serverDetails: Observable<ServerDetails | undefined>;
  readonly showSimilar: WritableSignal<boolean>;
  readonly findMostSimilar: Signal<string | undefined>;
  readonly numberOfVideosFound: Signal<number | undefined>;
  readonly recentlyOpenedLibraries: Signal<RecentLibrary[]>;
  /** The sidebar element and its two focusable text fields, once drawn. */
  searchRef: HTMLElement | undefined;
  magicSearch: HTMLInputElement | undefined;
  fuzzySearch: HTMLInputElement | undefined;

  showSimilarNow(): void;
  showOnlyThisFolderNow(): void;
  openContainingFolderNow(): void;
  deleteThisFile(clip: ClipEntry): Promise<void>;
  closeRename(): void;
  autoTagClicked(word: string): void;
  toggleSettings(): void;
  changeLanguage(code: string): void;
  checkForNewVersion(): Promise<void>;
  increaseZoomLevel(): void;
  decreaseZoomLevel(): void;
  resetZoomLevel(): void;
  openOnlineHelp(): void;
  toggleHideButton(key: string): void;
  chooseDefaultVideoPlayer(): void;
  startServer(port: number): void;
  openFromHistory(index: number): void;
  getTagCompletions(): string[];
}

/** The page hosting the home screen's parts. */
export const HOME_HOST = new InjectionToken<HomeHost>('HOME_HOST');
