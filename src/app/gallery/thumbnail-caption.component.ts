import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { captionTitleLines, clipStars } from './gallery-format';
import { PlayIconComponent } from '../icons/play-icon.component';

/** The text under a clip's picture: title, tags, size, plays and stars. */
@Component({
  selector: 'thumbnail-caption',
  imports: [PlayIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (compactView()) {
      <div class="title title-compact">{{ title() }}</div>
    } @else {
      <div class="caption" [class.drawer-open]="drawerOpen()">
        <div class="title" [style.-webkit-line-clamp]="titleLines()" [attr.data-lines]="titleLines()">{{ title() }}</div>
        <div class="tags">
          @for (tag of tags(); track $index) {
            <span class="tag">{{ tag }}</span>
          }
        </div>
        <div class="meta">
          <span class="size">{{ fileSizeDisplay() }}</span>
          @if (timesPlayed() > -1) {
            <span class="plays"><play-icon [size]="12" />{{ timesPlayed() }}</span>
          }
          @if (showStars()) {
            <span class="stars">{{ stars() }}</span>
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host { display: block; cursor: pointer; font-size: 12px; line-height: 20px; color: var(--text); }
    .caption { padding-top: 8px; }
    .caption.drawer-open { padding-top: 4px; }
    .title { display: -webkit-box; -webkit-box-orient: vertical; overflow: hidden; word-break: break-word; font-size: 13px; }
    .title-compact { display: block; white-space: nowrap; text-overflow: ellipsis; }
    .tags { height: 24px; white-space: nowrap; overflow-x: auto; scrollbar-width: none; }
    .tags::-webkit-scrollbar { display: none; }
    .tag { display: inline-block; margin-inline-end: 4px; padding: 0 6px; border-radius: 8px; font-size: 11px; line-height: 18px; background: var(--badge-bg); color: var(--badge-text); }
    .meta { display: flex; gap: 8px; align-items: center; height: 28px; color: var(--muted-text); white-space: nowrap; overflow: hidden; }
    .plays { display: inline-flex; align-items: center; gap: 2px; }
    .stars { margin-inline-start: auto; letter-spacing: 1px; }
  `,
})
export class ThumbnailCaptionComponent {
  /** Whether captions are compact: the title alone on one line. */
  readonly compactView = input(false);
  /** Whether the clip's drawer is open; it changes only the spacing. */
  readonly drawerOpen = input(false);
  /** The caption's width (in pixels). */
  readonly innerWidth = input(400);
  /** The clip's title. */
  readonly title = input('');
  /** The clip's manual tags. */
  readonly tags = input<readonly string[]>([]);
  /** The video's size as text. */
  readonly fileSizeDisplay = input('');
  /** How often the clip was played; below 0 hides the count. */
  readonly timesPlayed = input(-1);
  /** The clip's rating (0 to 5); below 0 hides the stars. */
  readonly starRating = input(-1, { alias: 'stars' });

  protected readonly titleLines = computed(() => captionTitleLines(this.innerWidth()));
  protected readonly showStars = computed(() => this.starRating() > -1 && this.innerWidth() >= 230);
  protected readonly stars = computed(() => clipStars(this.starRating()));
}
