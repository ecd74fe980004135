import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldTextDirective } from '../common/field-text.directive';
import type { TagWordClickEvent } from '../services/gallery-events';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ManualTagSortPipe } from './manual-tag-sort.pipe';
import { ManualTagsService } from './manual-tags.service';
import { ViewTagsComponent } from './view-tags.component';

/**
 * The tag tray of the bottom tray: every manual tag as a chip, filtered and ordered; a click puts the tag
 * on the selected clips in batch tagging or filters by it otherwise, and a chip dragged onto a clip tags
 * it. Its left column switches the order and the counts, filters, and runs batch tagging.
 *
 * The tag list changes in place, so the sort pipe is handed the service's change signal: it moves with
 * every added or removed tag (as the toggle does) and also with a library load, which replaces the list.
 */
@Component({
  selector: 'app-tag-tray',
  imports: [FieldTextDirective, ManualTagSortPipe, TranslatePipe, ViewTagsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.batch-tagging]': 'batchTaggingMode()' },
  template: `
    <div class="controls">
      @if (!batchTaggingMode()) {
        <button type="button" class="control sort" (click)="flags.sortTagsByFrequency.set(!flags.sortTagsByFrequency())">
          {{ (flags.sortTagsByFrequency() ? 'TAGS.sortByFrequency' : 'TAGS.sortAlphabetical') | translate }}
        </button>
        <button type="button" class="control frequency" (click)="manualTagShowFrequency.set(!manualTagShowFrequency())">
          {{ (manualTagShowFrequency() ? 'TAGS.showingFrequency' : 'TAGS.hidingFrequency') | translate }}
        </button>
        <input
          #filter
          type="text"
          class="filter"
          spellcheck="false"
          [placeholder]="'TAGS.filterTags' | translate"
          [attr.aria-label]="'TAGS.filterTags' | translate"
          [appFieldText]="manualTagFilterString"
          (input)="manualTagFilterString.set(filter.value)"
          (keyup.escape)="manualTagFilterString.set('')"
        />
      } @else {
        <p class="select-hint">
          {{ 'TAGS.clickVideoToSelect' | translate }}
          <span class="info-mark" tabindex="0" role="img" [title]="'TAGS.clickTagToAdd' | translate" [attr.aria-label]="'TAGS.clickTagToAdd' | translate">i</span>
        </p>
        <button type="button" class="control select-all" (click)="selectAll.emit()">{{ 'TAGS.selectAllButton' | translate }}</button>
      }
      <button
        type="button"
        class="control batch"
        [class.pressed]="batchTaggingMode()"
        [attr.aria-pressed]="batchTaggingMode()"
        (click)="toggleBatchTaggingMode.emit()"
      >
        {{ 'TAGS.batchModeButton' | translate }}
      </button>
    </div>
    <div class="tag-area">
      <app-view-tags-component
        [tags]="manualTags.tagsList | manualTagSortPipe: manualTagFilterString() : flags.sortTagsByFrequency() : manualTags.version()"
        [displayFrequency]="manualTagShowFrequency()"
        [darkMode]="flags.darkMode()"
        [draggable]="true"
        (tagClicked)="handleTagWordClicked.emit($event)"
      />
    </div>
  `,
  styleUrl: './tag-tray.component.css',
})
export class TagTrayComponent {
  protected readonly flags = inject(SettingsFlagsService);
  protected readonly manualTags = inject(ManualTagsService);

  /** Whether clicks select clips and tag clicks tag the selected ones. */
  readonly batchTaggingMode = input(false);
  /** Batch tagging was switched on or off. */
  readonly toggleBatchTaggingMode = output<void>();
  /** Every clip of the current result should be selected. */
  readonly selectAll = output<void>();
  /** A tag was clicked. */
  readonly handleTagWordClicked = output<TagWordClickEvent>();

  /** The filter text; empty each time the tray is shown. */
  readonly manualTagFilterString = signal('');
  /** Whether each chip shows its count; on each time the tray is shown. */
  readonly manualTagShowFrequency = signal(true);
}
