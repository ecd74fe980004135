import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../icons/icon.component';
import { SettingsFlagsService } from '../services/settings-flags.service';
import type { WordCloudEntry } from '../tags/word-frequency.service';
import { HomeFrame } from './home-frame';
import { SimilarTrayComponent } from '../gallery/similar-tray.component';
import { TagTrayComponent } from '../tags/tag-tray.component';
import type { RightClickEvent, TagWordClickEvent, VideoClickEvent } from '../services/gallery-events';
import { WordCloudComponent } from './word-cloud.component';

/**
 * The 170 px tray along the window's bottom: side by side whichever of the similar-titles tray, the tag
 * tray and the word cloud is on, and a close button that turns all of them off. Every event of its
 * contents goes up to the home screen.
 */
@Component({
  selector: 'app-bottom-tray',
  imports: [IconComponent, SimilarTrayComponent, TagTrayComponent, TranslatePipe, WordCloudComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.dark]': 'flags.darkMode()' },
  template: `
    @if (frame.similarTrayOpen()) {
      <app-similar-tray
        [currentClickedItemName]="currentClickedItemName()"
        [previewHeightRelated]="previewHeightRelated()"
        (handleClick)="handleClick.emit($event)"
        (rightMouseClicked)="rightMouseClicked.emit($event)"
        (openSettings)="openSettings.emit()"
      />
    }
    @if (flags.showTagTray()) {
      <app-tag-tray
        [batchTaggingMode]="batchTaggingMode()"
        (handleTagWordClicked)="handleTagWordClicked.emit($event)"
        (selectAll)="selectAll.emit()"
        (toggleBatchTaggingMode)="toggleBatchTaggingMode.emit()"
      />
    }
    @if (flags.showFreq()) {
      <app-word-cloud [wordFreqArr]="wordFreqArr()" (handleTagWordClicked)="handleTagWordClicked.emit($event)" />
    }
    <button
      type="button"
      class="close-tray"
      [title]="'SETTINGS.closeBottomTray' | translate"
      [attr.aria-label]="'SETTINGS.closeBottomTray' | translate"
      (click)="closeTray.emit()"
    >
      <app-icon icon="icon-close" [size]="12" />
    </button>
  `,
  styles: `
    :host {
      display: flex; gap: 8px; padding-right: 32px; box-sizing: border-box; overflow: hidden;
      background: var(--panel-bg); border-top: 1px solid var(--panel-border); color: var(--text);
    }
    .close-tray {
      position: absolute; top: 6px; right: 6px; width: 22px; height: 22px; padding: 0; display: inline-flex;
      align-items: center; justify-content: center; border: 0; border-radius: 4px; background: none; color: inherit; fill: currentColor; cursor: pointer;
    }
    .close-tray:hover { background: var(--title-bar-hover); }
    .close-tray:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
  `,
})
export class BottomTrayComponent {
  protected readonly flags = inject(SettingsFlagsService);
  protected readonly frame = inject(HomeFrame);

  /** The title of the clip last clicked, for the similar-titles tray. */
  readonly currentClickedItemName = input('');
  /** The similar-titles tray's tile height (in pixels). */
  readonly previewHeightRelated = input(144);
  /** Whether batch tagging is on, for the tag tray. */
  readonly batchTaggingMode = input(false);
  /** The word cloud's entries. */
  readonly wordFreqArr = input<WordCloudEntry[] | undefined>();

  /** A tile of the similar-titles tray was clicked. */
  readonly handleClick = output<VideoClickEvent>();
  /** A tile of the similar-titles tray was right-clicked. */
  readonly rightMouseClicked = output<RightClickEvent>();
  /** The similar-titles tray asked for the settings. */
  readonly openSettings = output<void>();
  /** A tag or a word of the cloud was clicked. */
  readonly handleTagWordClicked = output<TagWordClickEvent>();
  /** The tag tray asked to select every shown clip. */
  readonly selectAll = output<void>();
  /** The tag tray switched batch tagging. */
  readonly toggleBatchTaggingMode = output<void>();
  /** The close button. */
  readonly closeTray = output<void>();
}
