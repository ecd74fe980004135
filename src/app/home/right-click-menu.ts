/**
 * The right-click menu of the gallery's tiles: where it opens, the clip it was opened for, and its items
 * (rename, similar titles, this folder only, delete the file).
 */
import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { invokeRPC } from '../common/ipc';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import type { RightClickEvent } from '../services/gallery-events';
import { LanguageService } from '../services/language.service';
import { LayoutService } from '../services/layout.service';
import { ModalService } from '../services/modal.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { FilterWords } from './filter-words';
import { menuPosition } from './home-actions';

/** The right-click menu's state and items; one per page, provided by the home screen. */
@Injectable()
export class RightClickMenu {
  private readonly document = inject(DOCUMENT);
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly language = inject(LanguageService);
  private readonly modal = inject(ModalService);
  private readonly layout = inject(LayoutService);
  private readonly flags = inject(SettingsFlagsService);
  private readonly library = inject(LibraryService);
  private readonly words = inject(FilterWords);

  /** The right-click menu is shown. */
  readonly rightClickShowing = signal(false);
  /** The right-click menu's top-left corner in window pixels. */
  readonly rightClickPosition = signal({ x: 0, y: 0 });
  /** The clip whose tile was right-clicked. */
  readonly currentRightClickedItem = signal<ClipEntry | undefined>(undefined);
  /** The rename dialog is shown for the right-clicked clip. */
  readonly renamingNow = signal(false);
  /** The results are ordered by similarity to `findMostSimilar`. */
  readonly showSimilar = signal(false);
  /** The title the similarity ordering compares with. */
  readonly findMostSimilar = signal<string | undefined>(undefined);

  /**
   * Opens the right-click menu for a tile, kept inside the window. Every tile, item and line reaches the
   * menu through here, so this is where the browser's own menu is kept from opening over it.
   */
  rightMouseClicked(event: RightClickEvent): void {
    event.mouseEvent.preventDefault();
    this.currentRightClickedItem.set(event.item);
    const view = this.document.defaultView;
    const width = view?.innerWidth ?? this.layout.windowWidth();
    const height = view?.innerHeight ?? this.layout.windowHeight();
    this.rightClickPosition.set(menuPosition(event.mouseEvent.clientX, event.mouseEvent.clientY, width, height));
    this.rightClickShowing.set(true);
  }

  /** Orders the results by similarity to the right-clicked clip's title. */
  showSimilarNow(): void {
    this.findMostSimilar.set(this.currentRightClickedItem()?.title);
    this.showSimilar.set(true);
  }

  /** Filters the results to the right-clicked clip's folder. */
  showOnlyThisFolderNow(): void {
    const clip = this.currentRightClickedItem();
    if (clip) this.words.handleFolderWordClicked(clip.video.subfolderPath);
  }

  /** Closes the rename dialog. */
  closeRename(): void {
    this.renamingNow.set(false);
  }

  /**
   * Deletes a clip's video file (to the trash unless deleting at once is on). A done delete marks the
   * video's clips deleted in the mirror, as a file removed from a watched folder is; a file that is still
   * there, or a failure, is shown.
   */
  async deleteThisFile(clip: ClipEntry): Promise<void> {
    const path = this.library.resolve(clip.video);
    if (!path) return;
    const failed = (reason?: string) => {
      const text = this.language.instant('RIGHTCLICK.errorSomeError');
      this.modal.openErrorSnackbar(reason ? `${text}: ${reason}` : text);
    };
    let reply;
    try {
      reply = await invokeRPC(this.messaging, {
        type: 'rpc:delete-video',
        libraryFilepath: this.library.config().filepath,
        videoID: clip.video.id,
        filepath: path,
        dangerously: this.flags.dangerousDelete(),
      });
    } catch (error) {
      failed(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!reply.ok) return failed(reply.error);
    if (!reply.value) return failed();
    const now = new Date();
    for (const entry of clip.video.clips) entry.deletedAt ??= now;
    this.library.scheduleClipsRefresh();
  }
}
