/*
 * Lays out the address bar above a scrolling table and hands each sample to a row component. The
 * field and the `url` signal are bound both ways: typing writes the signal, and the signal sets
 * the field's value. Enter is cancelled in the template, so the key's default action does not run.
 * Samples go down to the rows one by one through `download`, and each row looks after its own menu
 * without reporting back. Headers and cells are matched by position alone, so a column added,
 * removed or moved here needs the same change in the row's template.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { DownloadRowComponent } from './download-row.component';
import { DOWNLOAD_SAMPLES } from './download-samples';

/** The downloads table's column headers (fixed English); the last column holds the row menus. */
export const DOWNLOAD_HEADERS = ['Progress', 'Thumbnail', 'Title', 'Size', 'Download Rate', 'Time Remaining', 'Time Elapsed', ''] as const;

/**
 * The downloads panel: an address field, two chips and a table of fixed sample rows. It shows what the
 * panel will look like; nothing here downloads, stores or sends anything.
 */
@Component({
  selector: 'app-manage-downloads-modal',
  imports: [DownloadRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="download-bar">
      <input
        class="url-field"
        type="text"
        aria-label="Download address"
        placeholder="Paste your URL and press enter to download it!"
        [value]="url()"
        (input)="url.set($any($event.target).value)"
        (keydown.enter)="$event.preventDefault()"
      />
      <button type="button" class="chip" aria-label="Cookies">
        <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
          <path d="M8 1a7 7 0 1 0 7 7 2.5 2.5 0 0 1-3-3 2.5 2.5 0 0 1-3-3 1 1 0 0 0-1-1z" />
          <circle cx="5" cy="7" r="1" fill="var(--panel-bg)" /><circle cx="9" cy="11" r="1" fill="var(--panel-bg)" />
          <circle cx="5.5" cy="11" r="0.8" fill="var(--panel-bg)" />
        </svg>
      </button>
      <button type="button" class="chip">
        <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
          <path d="M2 4h7M12 4h2M2 8h2M7 8h7M2 12h9M14 12h0" stroke="currentColor" stroke-width="1.5" fill="none" stroke-linecap="round" />
          <circle cx="10.5" cy="4" r="1.6" /><circle cx="5.5" cy="8" r="1.6" /><circle cx="12.5" cy="12" r="1.6" />
        </svg>
        Best
      </button>
    </div>
    <div class="table-scroll">
      <table class="downloads">
        <thead>
          <tr>
            @for (header of headers; track $index) {
              <th scope="col">{{ header }}</th>
            }
          </tr>
        </thead>
        <tbody>
          @for (download of downloads; track download.id) {
            <tr app-download-row [download]="download"></tr>
          }
        </tbody>
      </table>
    </div>
  `,
  styles: `
    :host { display: flex; flex-direction: column; gap: 12px; height: 100%; min-height: 0; font-size: 13px; }
    .download-bar { display: flex; gap: 8px; align-items: center; }
    .url-field {
      flex: 1 1 auto; min-width: 0; height: 30px; padding: 0 10px; font: inherit; color: inherit;
      background: var(--field-bg); border: 1px solid var(--panel-border); border-radius: 15px;
    }
    .chip {
      display: inline-flex; align-items: center; gap: 4px; height: 28px; padding: 0 10px; font: inherit; color: inherit;
      fill: currentColor; border: 1px solid var(--panel-border); border-radius: 14px; background: var(--badge-bg); cursor: pointer;
    }
    .url-field:focus-visible, .chip:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .table-scroll { flex: 1 1 auto; min-height: 0; overflow: auto; }
    .downloads { border-collapse: collapse; width: 100%; }
    th { text-align: start; padding: 4px 8px; font-weight: 600; white-space: nowrap; border-bottom: 1px solid var(--panel-border); }
  `,
})
export class ManageDownloadsModalComponent {
  /** What the address field holds; nothing reads it. */
  readonly url = signal('');
  /** The fixed sample rows, in order. */
  readonly downloads = DOWNLOAD_SAMPLES;

  /**
   * Makes the constant readable from the template, which writes one `th` per text. The order must
   * follow the row's cells: index 3, 'Size', stands above the fourth cell, which shows
   * `download().size`, and index 7 stands above the menu cell. That last text is empty but still
   * produces a header cell, so the heading has eight cells like the rows below it. The template
   * tracks headers by index, so equal or empty texts do no harm here.
   */
  protected readonly headers = DOWNLOAD_HEADERS;
}
