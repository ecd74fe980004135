import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { RecentLibraryEntry } from '../../../interfaces/settings';
import { SettingsFlagsService } from '../services/settings-flags.service';

/**
 * The sidebar's list of recently opened libraries, drawn only while the `showRecent` setting is on. The
 * first entry is the open library: drawn in the accent colour, it takes no clicks; a click on any other
 * asks the host to open it.
 */
@Component({
  selector: 'app-recently-opened',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (flags.showRecent()) {
      <p class="recent-label">{{ 'SIDEBAR.recentlyOpened' | translate }}</p>
      <ul class="recent-list">
        @for (entry of tmlFileHistory(); track $index; let i = $index) {
          <li>
            @if (i === 0) {
              <span class="recent-entry recent-entry--current" aria-current="true" [title]="entry.libraryFilePath">{{ entry.tamselName }}</span>
            } @else {
              <button type="button" class="recent-entry" [title]="entry.libraryFilePath" (click)="openFromHistory.emit(i)">
                {{ entry.tamselName }}
              </button>
            }
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host { display: block; padding: 4px 10px; font-size: 13px; }
    .recent-label { font-style: italic; margin: 0 0 4px; color: var(--muted-text); }
    .recent-list { list-style: none; margin: 0; padding: 0; }
    .recent-entry {
      display: block; width: 100%; box-sizing: border-box; padding: 2px 0; border: 0; background: none; font: inherit;
      color: inherit; text-align: left; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
    }
    button.recent-entry { cursor: pointer; }
    button.recent-entry:hover { color: var(--accent); }
    button.recent-entry:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .recent-entry--current { color: var(--accent); font-weight: 600; cursor: default; }
  `,
})
export class RecentlyOpenedComponent {
  /** The host's list, newest first. */
  readonly tmlFileHistory = input<readonly RecentLibraryEntry[]>([]);
  /** The index of the entry to open. */
  readonly openFromHistory = output<number>();

  protected readonly flags = inject(SettingsFlagsService);
}
