/**
 * Opening videos outside the application: a click on a tile, a request of the remote page, the playlist
 * and the file manager; the players' start options and what a failed start tells the user.
 */
import { Injectable, inject, signal } from '@angular/core';
import { unreachable } from '../../../interfaces/canonical';
import type { RemoteOpenRequest } from '../../../interfaces/remote';
import type { PlainInvokes } from '../../../interfaces/sync/channels';
import type { PlayFailure } from '../../../interfaces/sync/messages';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import type { VideoClickEvent } from '../services/gallery-events';
import { LanguageService } from '../services/language.service';
import { ModalService } from '../services/modal.service';
import { PipeSideEffectService } from '../services/pipe-side-effect.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { BatchTagging } from './batch-tagging';
import { FolderNavigation } from './folder-navigation';
import { screenshotIndex, startSecond } from './home-actions';
import { isRecord } from './home-settings';
import { HomeSettingsStore } from './home-settings-store';
import { RightClickMenu } from './right-click-menu';

/**
 * The start option of the known players for a start time in seconds; the empty text unless opening at a
 * time, or for a player whose option is not known. The first matching name wins.
 */
export function getVideoPlayerArgs(player: string, seconds: number, openAtTimestamp: boolean): string {
  if (!openAtTimestamp) return '';
  const lower = player.toLowerCase();
  if (lower.includes('vlc')) {
    console.log('running vlc with start time');
    return `--start-time=${seconds}`;
  }
  // A player takes whole milliseconds.
  if (lower.includes('mpc')) return `/start ${Math.round(1000 * seconds)}`;
  if (lower.includes('pot')) return `/seek=${seconds}`;
  if (lower.includes('mpv')) return `--start=${seconds}`;
  return '';
}

/**
 * The snack bar's text for a video that did not start playing, saying what to do; `translate` gives the
 * text of a message key in the current language.
 */
export function playFailureText(failure: PlayFailure, fileName: string, translate: (key: string) => string): string {
  switch (failure.type) {
    case 'file-not-found':
      return translate('SETTINGS.fileNotFound');
    case 'no-application':
      return `No program on this computer plays "${fileName}" (${failure.reason}). Choose a preferred video player in the settings.`;
    case 'player-not-started':
      return `The video player could not be started: ${failure.reason}. Choose another player in the settings.`;
    default:
      return unreachable(failure);
  }
}

/** Opens clips' videos in the preferred player or the system's; one per page, provided by the home screen. */
@Injectable()
export class VideoOpener {
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly language = inject(LanguageService);
  private readonly modal = inject(ModalService);
  private readonly flags = inject(SettingsFlagsService);
  private readonly library = inject(LibraryService);
  private readonly pipeSideEffect = inject(PipeSideEffectService<ClipEntry>);
  private readonly store = inject(HomeSettingsStore);
  private readonly folders = inject(FolderNavigation);
  private readonly batch = inject(BatchTagging);
  private readonly menu = inject(RightClickMenu);
  /** Whether the page runs on macOS. */
  private readonly macVersion: boolean = this.flags.IS_MACOS();

  /** The title of the clip last clicked or opened. */
  readonly currentClickedItemName = signal('');

  /** A click on a tile: selects in batch tagging, else opens (on a double click only in that mode). */
  handleClick(event: VideoClickEvent): void {
    const item = event.item;
    if (this.batch.batchTaggingMode()) {
      item.selected = !item.selected;
      this.batch.batchMarksChanged();
      return;
    }
    if (!this.flags.doubleClickMode() || event.doubleClick) {
      if (event.mouseEvent?.ctrlKey || event.mouseEvent?.metaKey) {
        console.error('the clip details drawer does not exist; the click opens nothing');
        return;
      }
      void this.openVideo(item, event.thumbIndex);
      return;
    }
    this.assignSelectedFile(item);
  }

  /**
   * Opens a clip's video in the preferred player, or with the system's default application. The play is
   * counted once the core answers that the program started; when it could not, a snack bar says why.
   */
  async openVideo(clip: ClipEntry, index?: number): Promise<void> {
    if (clip.title === '*FOLDER*') {
      this.folders.handleFolderIconClicked(clip.video.subfolderPath);
      return;
    }
    const path = this.library.connected(clip) ? this.library.resolve(clip.video) : null;
    if (!path) {
      this.modal.openErrorSnackbar(this.language.instant('SETTINGS.rootFolderNotLive'));
      return;
    }
    this.currentClickedItemName.set(clip.title);
    const library = this.library.config().filepath;
    const player = this.store.appState.preferredVideoPlayer;
    let outcome: PlainInvokes['open-media-file']['reply'];
    try {
      if (player) {
        const seconds = startSecond(clip.durationSeconds, clip.screens, index);
        const args = `${getVideoPlayerArgs(player, seconds, this.flags.openAtTimestamp())} ${this.store.appState.videoPlayerArgs}`;
        outcome = (await this.messaging.invoke('open-media-file-at-timestamp', player, path, args)) as typeof outcome;
      } else {
        outcome = (await this.messaging.invoke('open-media-file', path)) as typeof outcome;
      }
    } catch (failure) {
      console.error('the video could not be opened:', failure);
      this.modal.openErrorSnackbar(failure instanceof Error ? failure.message : String(failure));
      return;
    }
    if (!outcome.ok) {
      this.modal.openErrorSnackbar(playFailureText(outcome.error, clip.video.filename, (key) => this.language.instant(key)));
      return;
    }
    // The clip as the mirror holds it now, and only while the library it was opened from is still open.
    const played = this.library.config().filepath === library ? this.library.getClipByID(clip.id) : undefined;
    if (played) this.library.updateNumberOfTimesPlayed(played);
  }

  /**
   * The remote page asks to open a clip: the clip of the mirror with the id it names opens (a remote page
   * knows ids and titles only, never where a file lies); the screenshot index is checked.
   */
  openRemoteVideo(request: RemoteOpenRequest): void {
    const id = isRecord(request) && isRecord(request.video) ? request.video.id : undefined;
    const clip = typeof id === 'number' ? this.library.getClipByID(id) : undefined;
    if (!clip || clip.deletedAt !== null) return;
    void this.openVideo(clip, screenshotIndex(request.thumbIndex, clip.screens));
  }

  /** Makes a clip's title the last clicked one without opening it. */
  assignSelectedFile(clip: ClipEntry): void {
    this.currentClickedItemName.set(clip.title);
  }

  /** Asks the core for the preferred player's file. */
  chooseDefaultVideoPlayer(): void {
    this.messaging.send('select-default-video-player');
  }

  /** Keeps the player file the core returns as the preferred player (VLC's program inside its bundle on macOS). */
  storePreferredPlayer(path: string): void {
    if (typeof path !== 'string') return;
    this.store.appState.preferredVideoPlayer = this.macVersion && path.toLowerCase().includes('vlc') ? '/Applications/VLC.app/Contents/MacOS/VLC' : path;
  }

  /** Shows the right-clicked clip's file in the file manager. */
  openContainingFolderNow(): void {
    const clip = this.menu.currentRightClickedItem();
    const path = clip ? this.library.resolve(clip.video) : null;
    if (path) this.openInExplorer(path);
  }

  /** Shows a file in the system's file manager. */
  openInExplorer(path: string): void {
    if (path) this.messaging.send('open-in-explorer', path);
  }

  /** Sends the clips the gallery shows (none before its first run) as a playlist for the preferred player. */
  sendPlaylist(): void {
    const entries: [string, string][] = [];
    for (const clip of this.pipeSideEffect.galleryShowing ?? []) {
      const path = clip.video ? this.library.resolve(clip.video) : null;
      if (path) entries.push([clip.title, path]);
    }
    this.messaging.send('please-create-playlist', entries, this.store.appState.preferredVideoPlayer);
  }
}
