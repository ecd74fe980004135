import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { DirEntry } from '../../filters/dir-entry';
import { IconComponent } from '../../icons/icon.component';
import type { RightClickEvent } from '../home.component';

/**
 * Stands in for the gallery's results list until it lands: one 20 px line per entry, in the order the
 * result chain gives: a clip's title, or a folder's name after a folder mark, or the way up. A
 * right click on a clip goes up as the real list sends it.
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
            <li class="result-line" [attr.data-clip-id]="entry.id" (contextmenu)="$event.preventDefault(); rightMouseClicked.emit({ mouseEvent: $event, item: entry.clip })">{{ entry.clip.title }}</li>
          }
          @case ('folder') {
            <li class="result-line result-folder" [attr.data-folder]="entry.subfolderPath">
              <app-icon icon="icon-folder-blank" [size]="14" />{{ entry.title }} ({{ entry.numberOfFiles }})
            </li>
          }
          @case ('up') {
            <li class="result-line result-up" [attr.data-folder]="entry.subfolderPath">..</li>
          }
        }
      }
    </ol>
  `,
  styles: `
    .result-lines { list-style: none; margin: 0; padding: 0; text-align: start; }
    .result-line { height: 20px; line-height: 20px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
    .result-folder app-icon { margin-inline-end: 4px; vertical-align: -2px; }
  `,
})
export class SearchResultsComponent {
  /** The entries the result chain made. */
  readonly dirEntries = input<DirEntry[]>([]);
  /** A clip was right-clicked. */
  readonly rightMouseClicked = output<RightClickEvent>();
}
