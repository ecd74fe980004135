import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../icons/icon.component';
import { SearchFiltersService } from '../../services/search-filters.service';
import { SettingsFlagsService } from '../../services/settings-flags.service';
import { ConfigSimpleToggleComponent } from '../../settings/config-simple-toggle.component';
import { DUPLICATE_ROWS, FILTER_VISIBILITY_ROWS, SORT_OPTION_ROWS } from './search-settings-rows';

/**
 * The settings dialog's "Search settings" tab: which sidebars hide, which filter sections the left sidebar
 * shows, which sort orders the sort select offers, which duplicate modes run and whether the recent
 * libraries show. It keeps nothing: each row shows a value of the services and writes a change at once.
 */
@Component({
  selector: 'search-settings-page',
  imports: [ConfigSimpleToggleComponent, IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-settings-page.component.html',
  styles: `
    :host { display: block; }
    .settings-section { margin-bottom: 1.4em; }
    .settings-heading { margin: 0 0 6px; font-size: 15px; font-weight: 600; }
  `,
})
export class SearchSettingsPageComponent {
  protected readonly filters = inject(SearchFiltersService);
  protected readonly flags = inject(SettingsFlagsService);
  protected readonly filterRows = FILTER_VISIBILITY_ROWS;
  protected readonly sortRows = SORT_OPTION_ROWS;
  protected readonly duplicateRows = DUPLICATE_ROWS;
}
