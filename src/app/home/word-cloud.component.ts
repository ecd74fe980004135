/*
 * Draws the words it is given and reports clicks on them to the parent, while the source toggles
 * write straight to flags held by the shared settings service. The two paths are separate: a
 * toggle changes a flag, but the words change only when the parent passes a new list. Turning the
 * last source off replaces the words with the request at once, whatever the list holds. A missing
 * list is drawn as an empty one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../icons/icon.component';
import { SettingsFlagsService, type FlagName } from '../services/settings-flags.service';
import type { WordCloudEntry } from '../tags/word-frequency.service';
import type { TagWordClickEvent } from '../services/gallery-events';

/** The word cloud's three source toggles, in order. */
export const WORD_CLOUD_SOURCES: readonly { flag: FlagName; title: string; icon: string }[] = [
  { flag: 'manualTags', title: 'BUTTONS.manualTagsHint', icon: 'icon-tag-manual' },
  { flag: 'autoFileTags', title: 'BUTTONS.autoFileTagsHint', icon: 'icon-tag-auto-file' },
  { flag: 'autoFolderTags', title: 'BUTTONS.autoFolderTagsHint', icon: 'icon-tag-auto-folder' },
];

/**
 * The bottom tray's word cloud: three toggles for its sources, then the words at their sizes, or a
 * request to turn a source on while all three are off.
 */
@Component({
  selector: 'app-word-cloud',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="sources">
      @for (source of sources; track source.flag) {
        <button
          type="button"
          class="source"
          [attr.data-flag]="source.flag"
          [class.pressed]="flags.flag(source.flag)()"
          [attr.aria-pressed]="flags.flag(source.flag)()"
          [title]="source.title | translate"
          [attr.aria-label]="source.title | translate"
          (click)="toggle(source.flag)"
        >
          <app-icon [icon]="source.icon" [size]="16" />
        </button>
      }
    </div>
    @if (anySource()) {
      <div class="words">
        @for (entry of wordFreqArr() ?? []; track $index) {
          @if (entry.word) {
            <button type="button" class="word" [attr.data-word]="entry.word" [style.font-size.px]="entry.height" (click)="clickWord($event, entry.word)">{{ entry.word }}</button>
          }
        }
      </div>
    } @else {
      <p class="please-enable">{{ 'TAGS.pleaseEnable' | translate }}</p>
    }
  `,
  styles: `
    :host { display: flex; gap: 8px; flex: 1 1 0; min-width: 0; padding: 8px; box-sizing: border-box; }
    .sources { display: flex; flex-direction: column; gap: 4px; }
    .source {
      width: 28px; height: 28px; display: inline-flex; align-items: center; justify-content: center; padding: 0;
      border: 0; border-radius: 4px; background: transparent; color: var(--ribbon-icon); fill: var(--ribbon-icon); cursor: pointer;
    }
    .source.pressed { background: var(--ribbon-toggled-bg); color: var(--ribbon-toggled); fill: var(--ribbon-toggled); box-shadow: 0 1px 2px rgba(0, 0, 0, 0.25); }
    .words { flex: 1 1 auto; min-width: 0; max-height: 140px; overflow: hidden; display: flex; flex-wrap: wrap; align-content: flex-start; gap: 0 8px; }
    .word { border: 0; background: none; padding: 0 2px; font-family: inherit; line-height: 1.2; color: inherit; cursor: pointer; border-radius: 3px; }
    .word:hover { color: var(--accent); }
    .source:focus-visible, .word:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .please-enable { margin: 8px 0; color: var(--muted-text); }
  `,
})
export class WordCloudComponent {
  /**
   * The flags stay in the service and no copy is kept here. The template reads their signals
   * directly, so a button's pressed look also follows a change made elsewhere.
   */
  protected readonly flags = inject(SettingsFlagsService);

  /** The cloud's entries in their order; fillers (empty words) take no place. */
  readonly wordFreqArr = input<WordCloudEntry[] | undefined>();
  /** A word was clicked, with whether Shift was held. */
  readonly handleTagWordClicked = output<TagWordClickEvent>();

  /**
   * Exposes the constant to the template, which tracks the toggles by `flag`, so each flag may
   * appear once. Each title is a message key; its translation serves as both tooltip and
   * accessible name, since the button shows only an icon.
   */
  protected readonly sources = WORD_CLOUD_SOURCES;
  /**
   * True as soon as one flag is on. The flags are named here one by one and not taken from
   * `WORD_CLOUD_SOURCES`, so a new source has to be added in both places for it to count.
   */
  protected readonly anySource = computed(() => this.flags.manualTags() || this.flags.autoFileTags() || this.flags.autoFolderTags());

  /**
   * Flips one flag and leaves the others as they are, so any combination is possible, including
   * all off, which brings up the request.
   */
  protected toggle(flag: FlagName): void {
    this.flags.flag(flag).update((on) => !on);
  }

  /**
   * Passes on the word and the Shift state and leaves their meaning to the parent. The word is not
   * empty, because the template draws no button for a filler.
   */
  protected clickWord(event: MouseEvent, word: string): void {
    this.handleTagWordClicked.emit({ word, shiftKey: event.shiftKey });
  }
}
