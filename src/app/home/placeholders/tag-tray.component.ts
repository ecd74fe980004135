import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { TagWordClickEvent } from '../../gallery/gallery-events';

/** Stands in for the manual tag tray until it lands: the same inputs and outputs, an empty strip. */
@Component({
  selector: 'app-tag-tray',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.batch-tagging]': 'batchTaggingMode()' },
  template: `<div class="tag-tray-stand-in"></div>`,
  styles: `
    :host { display: block; flex: 1 1 0; min-width: 0; }
    :host(.batch-tagging) .tag-tray-stand-in { outline: 2px solid var(--accent); outline-offset: -2px; }
    .tag-tray-stand-in { height: 100%; }
  `,
})
export class TagTrayComponent {
  /** Whether clicks select clips and tag clicks tag the selected ones. */
  readonly batchTaggingMode = input(false);
  /** Batch tagging was switched on or off. */
  readonly toggleBatchTaggingMode = output<void>();
  /** Every clip of the current result should be selected. */
  readonly selectAll = output<void>();
  /** A tag was clicked. */
  readonly handleTagWordClicked = output<TagWordClickEvent>();
}
