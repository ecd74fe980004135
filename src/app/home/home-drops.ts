/**
 * Files and texts dropped on the home screen: a library file dropped on the window opens; a tag dropped on
 * a tile tags its clip, and a picture dropped on a tile becomes the clip's thumbnail.
 */
import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { DesktopBridgeService } from '../common/desktop-bridge.service';
import { FilePathService } from '../common/file-path.service';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import type { ClipDropEvent } from '../services/gallery-events';
import { LanguageService } from '../services/language.service';
import { ModalService } from '../services/modal.service';
import { BatchTagging } from './batch-tagging';
import { isImagePath } from './home-actions';
import { droppedLibraryText, isLibraryFilePath } from './home-settings';
import { HomeSettingsStore } from './home-settings-store';

/** The largest dropped picture sent to the core. */
const MAX_DROPPED_IMAGE_BYTES = 20 * 1024 * 1024;

/** The page's drop handling; one per page, provided by the home screen, listening from its creation on. */
@Injectable()
export class HomeDrops {
  private readonly document = inject(DOCUMENT);
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly language = inject(LanguageService);
  private readonly modal = inject(ModalService);
  private readonly library = inject(LibraryService);
  private readonly filePaths = inject(FilePathService);
  private readonly store = inject(HomeSettingsStore);
  private readonly batch = inject(BatchTagging);

  constructor() {
    this.installDropHandlers();
  }

  private installDropHandlers(): void {
    const document = this.document;
    const onDragOver = (event: Event) => event.preventDefault();
    const onDrop = (event: Event) => {
      event.preventDefault();
      this.handleDrop(event as DragEvent);
    };
    document.addEventListener('dragover', onDragOver);
    document.addEventListener('drop', onDrop);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('dragover', onDragOver);
      document.removeEventListener('drop', onDrop);
    });
  }

  /**
   * A library file dropped on the page opens; other files are left to the tiles. A window that cannot
   * tell where a dropped library lies says how to open it instead.
   */
  handleDrop(event: DragEvent): void {
    const file = event.dataTransfer?.files?.[0];
    if (!file) return;
    const path = this.desktopBridge.fileUtils?.getPathForFile(file) ?? '';
    if (path) {
      if (isLibraryFilePath(path)) this.store.loadADifferentLibrary(path);
      return;
    }
    console.log('a dropped file has no path in this window', file.name);
    if (isLibraryFilePath(file.name)) {
      this.modal.openErrorSnackbar(droppedLibraryText(file.name, this.language.instant('WIZARD.loadFromFile')));
    }
  }

  /** A tag dropped on a tile tags the clip; an image dropped on it becomes the clip's thumbnail. */
  async droppedSomethingOverVideo(drop: ClipDropEvent): Promise<void> {
    const data = drop.event.dataTransfer;
    if (!data) return;
    const text = data.getData('text');
    if (text) {
      this.batch.addTagToThisElement(text, drop.clip);
      return;
    }
    const file = data.files?.[0];
    if (!file) return;
    const path = this.desktopBridge.fileUtils?.getPathForFile(file) ?? '';
    if (path) {
      if (isImagePath(path)) await this.replaceThumbnail(drop.clip, path);
      return;
    }
    // A browser page does not learn where a dropped file lives: the core keeps the picture's bytes as a
    // temporary file for as long as the replacement takes.
    if (!isImagePath(file.name) || file.size > MAX_DROPPED_IMAGE_BYTES) return;
    let kept: unknown;
    try {
      kept = await this.messaging.invoke('keep-dropped-image', file.name, new Uint8Array(await file.arrayBuffer()));
    } catch (error) {
      console.error('error keeping the dropped picture', error);
      return;
    }
    if (typeof kept !== 'string' || !kept) return;
    try {
      await this.replaceThumbnail(drop.clip, kept);
    } finally {
      this.messaging.send('discard-dropped-image', kept);
    }
  }

  private async replaceThumbnail(clip: ClipEntry, imagePath: string): Promise<void> {
    const replaced = await this.messaging
      .invoke('replace-thumbnail', this.library.config().filepath, imagePath, this.filePaths.getThumbnailPath(clip.storageKey))
      .catch((error: unknown) => console.error('error replacing thumbnail', error));
    if (replaced === true) this.desktopBridge.pageFrame?.clearCache();
  }
}
