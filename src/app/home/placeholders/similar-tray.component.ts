import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { RightClickEvent, VideoClickEvent } from '../../gallery/gallery-events';

/** Stands in for the similar-titles tray until it lands: the same inputs and outputs, an empty strip. */
@Component({
  selector: 'app-similar-tray',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="similar-tray-stand-in" [style.height.px]="previewHeightRelated() + 20">{{ currentClickedItemName() }}</div>`,
  styles: `
    :host { display: block; flex: 1 1 0; min-width: 0; }
    .similar-tray-stand-in { padding: 8px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; color: var(--muted-text); }
  `,
})
export class SimilarTrayComponent {
  /** The reference title: the clip last opened or clicked. */
  readonly currentClickedItemName = input('');
  /** The tiles' image height (in pixels). */
  readonly previewHeightRelated = input(144);
  /** The tiles' width (in pixels); none for their natural width. */
  readonly previewWidthRelated = input<number>();
  /** A tile was clicked. */
  readonly handleClick = output<VideoClickEvent>();
  /** A tile was right-clicked. */
  readonly rightMouseClicked = output<RightClickEvent>();
  /** A tile asked for the settings. */
  readonly openSettings = output<void>();
}
