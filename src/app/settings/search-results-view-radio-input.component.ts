import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IconComponent } from '../icons/icon.component';
import type { SearchResultView } from '../common/tables/search-result-views';
import { LayoutService } from '../services/layout.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { SettingRowComponent } from './setting-row.component';
import { SettingSwitchComponent } from './setting-switch.component';
import { settingsRow } from './setting-keys';

/**
 * A setting row for one gallery view: its switch is on while the view is current. The rows of all views act
 * as one radio group that falls back to the thumbnails view; the checkbox shows the view's toolbar button.
 */
@Component({
  selector: 'app-search-results-view-radio-input',
  imports: [IconComponent, SettingRowComponent, SettingSwitchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-setting-row
      [description]="row().description"
      [moreInfo]="row().moreInfo"
      [visibilityCheckbox]="true"
      [isVisible]="isVisible()"
      [separator]="true"
      (visibilityToggle)="toggleVisibility()"
    >
      @if (row().iconName) {
        <app-icon settingIcon [icon]="row().iconName" />
      }
      <app-setting-switch [on]="on()" (pressed)="toggleView()" />
    </app-setting-row>
  `,
})
export class SearchResultsViewRadioInputComponent {
  /** The gallery view of this row. */
  readonly key = input.required<SearchResultView>();

  private readonly flags = inject(SettingsFlagsService);
  private readonly layout = inject(LayoutService);

  /** The view's row of the settings-button table. */
  protected readonly row = computed(() => settingsRow(this.key()));
  /** Whether the view is the current one. */
  readonly on = computed(() => this.layout.searchResults__View() === this.key());
  /** Whether the view has a toolbar button. */
  readonly isVisible = computed(() => this.flags.visibleViews().has(this.key()));

  /** Makes the view current, or returns to thumbnails when it already is. */
  toggleView(): void {
    this.layout.changeView(this.on() ? 'showThumbnails' : this.key());
  }

  /** Shows or hides the view's toolbar button. */
  toggleVisibility(): void {
    this.flags.updateVisibleViews(this.key(), !this.isVisible());
  }
}
