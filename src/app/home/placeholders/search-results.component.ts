import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { DirEntry } from '../../filters/dir-entry';
import { IconComponent } from '../../icons/icon.component';
import type { ClipEntry } from '../../library/library-model';
import type { ClipDropEvent, RightClickEvent, TagWordClickEvent, VideoClickEvent } from '../tile-events';

/**
 * Stands in for the gallery's results list until it lands: one 20 px line per entry, in the order the
 * result chain gives: a clip's title, or a folder's name after a folder mark, or the way up. A clip's
 * line sends clicks, double clicks (also Enter) and right clicks up as the real list does.
 */
@Component({
  selector: 'app-search-results',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ol class="result-lines">
      @for (entry of dirEntries(); track entry.id) {
        @switch (entry.type) {
          @case ('clip') {
            <li
              class="result-line"
              tabindex="0"
              [attr.data-clip-id]="entry.id"
              (click)="videoClick.emit({ mouseEvent: $event, item: entry.clip })"
              (dblclick)="videoClick.emit({ mouseEvent: $event, item: entry.clip, doubleClick: true })"
              (keydown.enter)="open($event, entry.clip)"
              (contextmenu)="rightClick($event, entry.clip)"
              (drop)="dropped($event, entry.clip)"
            >{{ entry.clip.title }}</li>
          }
          @case ('folder') {
            <li class="result-line result-folder" tabindex="0" [attr.data-folder]="entry.subfolderPath" (click)="visitFolder.emit(entry.subfolderPath)" (keydown.enter)="visitFolder.emit(entry.subfolderPath)">
              <app-icon icon="icon-folder-blank" [size]="14" />{{ entry.title }} ({{ entry.numberOfFiles }})
            </li>
          }
          @case ('up') {
            <li class="result-line result-up" tabindex="0" [attr.data-folder]="entry.subfolderPath" (click)="visitFolder.emit(entry.subfolderPath)" (keydown.enter)="visitFolder.emit(entry.subfolderPath)">..</li>
          }
        }
      }
    </ol>
  `,
  styles: `
    .result-lines { list-style: none; margin: 0; padding: 0; text-align: start; }
    .result-line { height: 20px; line-height: 20px; padding: 0 8px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; cursor: pointer; }
    .result-line:hover { background: var(--accent-soft); }
    .result-line:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: -2px; }
    .result-folder app-icon { margin-inline-end: 4px; vertical-align: -2px; }
  `,
})
export class SearchResultsComponent {
  /** The entries the result chain made. */
  readonly dirEntries = input<DirEntry[]>([]);
  /** The folder the gallery shows; empty at the top. */
  readonly currentFolder = input('');
  /** The width the rows may take (in pixels). */
  readonly layout_ContainerWidth = input<number>();
  /** The height the list may take (in pixels); the home does not give it. */
  readonly layout_ContainerHeight = input<number>();
  /** A clip was clicked or double-clicked. */
  readonly videoClick = output<VideoClickEvent>();
  /** A clip was right-clicked. */
  readonly rightMouseClicked = output<RightClickEvent>();
  /** Something was dropped on a clip. */
  readonly droppedSomethingOverVideo = output<ClipDropEvent>();
  /** A tag word was clicked. */
  readonly handleTagWordClicked = output<TagWordClickEvent>();
  /** A folder (or the way up) was chosen: its subfolder path. */
  readonly visitFolder = output<string>();
  /** The sheet around the tiles was clicked. */
  readonly sheetClick = output<void>();

  /** Enter on a line opens it as a double click would, so the keyboard opens in either click mode. */
  protected open(event: Event, clip: ClipEntry): void {
    this.videoClick.emit({ mouseEvent: event as MouseEvent, item: clip, doubleClick: true });
  }

  protected dropped(event: DragEvent, clip: ClipEntry): void {
    event.preventDefault();
    this.droppedSomethingOverVideo.emit({ event, clip });
  }

  protected rightClick(event: MouseEvent, clip: ClipEntry): void {
    event.preventDefault();
    this.rightMouseClicked.emit({ mouseEvent: event, item: clip });
  }
}
