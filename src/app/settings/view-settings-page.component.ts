import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { SearchResultView } from '../common/tables/search-result-views';
import { ConfigToggleComponent } from './config-toggle.component';
import { SearchResultsViewRadioInputComponent } from './search-results-view-radio-input.component';

/** The gallery views in the page's order (not the ribbon's). */
export const VIEW_ROWS: readonly SearchResultView[] = [
  'showThumbnails',
  'showFilmstrip',
  'showFullView',
  'showDetails',
  'showDetails2',
  'showFiles',
  'showClips',
];

/** The toggle sections of the page: a heading key and its flag keys, in order. */
export const VIEW_TOGGLE_SECTIONS: readonly { heading: string; keys: readonly string[] }[] = [
  { heading: 'SETTINGS.folderView', keys: ['showFolders', 'randomizeFoldersScreenshots', 'showTags', 'manageDownloads'] },
  { heading: 'SETTINGS.wordCloud', keys: ['showFreq', 'showTagTray', 'showRelatedVideosTray', 'showRecentlyPlayed'] },
  { heading: 'SETTINGS.miscView', keys: ['compactView', 'showMoreInfo', 'largerFont'] },
  { heading: 'SETTINGS.manualTags', keys: ['manualTags', 'autoFileTags', 'autoFolderTags', 'showVideoNotes', 'sortAutoTags', 'favorites'] },
  { heading: 'SETTINGS.thumbnailHeading', keys: ['hoverScrub', 'thumbAutoAdvance', 'returnToFirstScreenshot'] },
  { heading: 'SETTINGS.clipsHeading', keys: ['muteClips', 'autoplayClips', 'clipsThumbnail'] },
  { heading: 'SETTINGS.darkMode', keys: ['darkMode', 'doubleClickMode', 'dragVideoOutOfApp'] },
  { heading: 'SETTINGS.buttonStyle', keys: ['flatIcons'] },
];

/**
 * The view settings tab: the current gallery view and the views' toolbar buttons, then every display
 * toggle in headed sections. The rows change the state services themselves; the page holds nothing.
 */
@Component({
  selector: 'view-settings-page',
  imports: [ConfigToggleComponent, SearchResultsViewRadioInputComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="settings-section">
      <h3 class="settings-heading">{{ 'SETTINGS.galleryAndView' | translate }}</h3>
      @for (key of views; track key) {
        <app-search-results-view-radio-input [key]="key" />
      }
    </section>
    @for (section of sections; track section.heading) {
      <section class="settings-section">
        <h3 class="settings-heading">{{ section.heading | translate }}</h3>
        @for (key of section.keys; track key) {
          <app-config-toggle [key]="key" />
        }
      </section>
    }
  `,
  styles: `
    :host { display: block; }
    .settings-section { margin-bottom: 1.4em; }
    .settings-heading { margin: 0 0 4px; font-size: 15px; font-weight: 600; }
  `,
})
export class ViewSettingsPageComponent {
  protected readonly views = VIEW_ROWS;
  protected readonly sections = VIEW_TOGGLE_SECTIONS;
}
