/**
 * The folder view's place: the subfolder shown, entering a folder, and scrolling the gallery's list back
 * to its top (or to a remembered offset at the top level).
 */
import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { LayoutService } from '../services/layout.service';

/** Views whose results keep one scroll list when a folder is entered. */
const VIEWS_WITHOUT_FOLDER_SCROLL: ReadonlySet<string> = new Set(['showThumbnails', 'showFiles']);

/** The folder view's current folder and the gallery's scrolling; one per page, provided by the home screen. */
@Injectable()
export class FolderNavigation {
  private readonly document = inject(DOCUMENT);
  private readonly layout = inject(LayoutService);

  /** The folder view's current subfolder path; empty at the top. */
  readonly folderViewNavigationPath = signal('');
  /** A remembered scroll offset for the return to the folder view's top level; 0 for none. */
  folderNavigationScrollOffset = 0;

  /** Enters a folder of the folder view. */
  handleFolderIconClicked(path: string): void {
    this.folderViewNavigationPath.set(path);
    if (!VIEWS_WITHOUT_FOLDER_SCROLL.has(this.layout.searchResults__View())) this.scrollAppropriately(path);
  }

  /** Back at the top level the remembered offset returns; inside a folder the list starts at its top. */
  scrollAppropriately(path: string): void {
    if (path !== '') {
      this.scrollToTop();
      return;
    }
    setTimeout(() => {
      const list = this.document.getElementById('scrollDiv');
      if (list) list.scrollTop = this.folderNavigationScrollOffset;
      this.folderNavigationScrollOffset = 0;
    }, 1);
  }

  /** Scrolls the gallery's list back to its top. */
  scrollToTop(): void {
    const list = this.document.querySelector('#scrollDiv cdk-virtual-scroll-viewport') ?? this.document.getElementById('scrollDiv');
    if (list) list.scrollTop = 0;
  }
}
