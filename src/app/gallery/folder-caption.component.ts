import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { captionTitleLines, folderFormatBytes, folderFormatDuration, folderStars } from './gallery-format';

/** A folder tile's text: its name, then its size, length and rating. */
@Component({
  selector: 'folder-caption',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.compact]': 'compactView()' },
  template: `
    @if (compactView()) {
      <div class="title title-compact">{{ title() }}</div>
    } @else {
      <div class="title" [style.-webkit-line-clamp]="titleLines()" [attr.data-lines]="titleLines()">{{ title() }}</div>
      <div class="meta">
        <span class="size">{{ size() }}</span>
        <span class="duration">{{ duration() }}</span>
        @if (stars()) {
          <span class="stars">{{ stars() }}</span>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; margin-top: 8px; border-radius: 4px; cursor: pointer; font-size: 12px; line-height: 20px; color: var(--text); }
    :host(.compact) { margin-top: 4px; }
    :host(:hover) { background: var(--tile-caption-hover); }
    .title { display: -webkit-box; -webkit-box-orient: vertical; overflow: hidden; word-break: break-word; font-size: 13px; }
    .title-compact { display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .meta { display: flex; gap: 8px; color: var(--muted-text); white-space: nowrap; overflow: hidden; }
    .stars { margin-inline-start: auto; white-space: pre; }
  `,
})
export class FolderCaptionComponent {
  /** Whether captions are compact: the name alone on one line. */
  readonly compactView = input(false);
  /** The caption's width (in pixels). */
  readonly innerWidth = input(400);
  /** The folder's name. */
  readonly title = input('');
  /** The folder's size (in bytes). */
  readonly sizeBytes = input(0);
  /** The folder's length (in seconds). */
  readonly durationSeconds = input(0);
  /** The folder's rating figure. */
  readonly starAverage = input<number | string>(0);

  protected readonly titleLines = computed(() => captionTitleLines(this.innerWidth()));
  protected readonly size = computed(() => folderFormatBytes(this.sizeBytes()));
  protected readonly duration = computed(() => folderFormatDuration(this.durationSeconds()));
  protected readonly stars = computed(() => folderStars(this.starAverage()));
}
