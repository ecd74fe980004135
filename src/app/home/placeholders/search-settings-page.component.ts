import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands in for the search settings page until the filters area lands it: its title only. */
@Component({
  selector: 'search-settings-page',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2>{{ 'SETTINGS.tabFilter' | translate }}</h2>`,
  styles: `:host { display: block; } h2 { font-size: 16px; margin: 0 0 8px; }`,
})
export class SearchSettingsPagePlaceholder {}
