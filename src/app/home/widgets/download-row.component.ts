/*
 * Draws one table row from a single required sample and keeps one piece of state of its own:
 * whether its menu is open. The component sits on a native `tr` through its attribute selector, so
 * the row stays a real table row and its cells line up with the table's headers. The sample flows
 * in through the input and no output leads back to the parent. A click on the three dots runs
 * `toggleMenu`, which flips the signal; the template reads that signal to add or remove the list.
 * Because each row has its own signal, several menus can be open at once.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import type { DownloadSample } from './download-samples';

/** The row menu's entries (fixed English, as the rest of the downloads panel). */
export const DOWNLOAD_MENU_ENTRIES = ['Cancel Download', 'Pause Download', 'Change Format'] as const;

/** One row of the downloads table: progress, picture, the sample's texts and a menu that does nothing. */
@Component({
  selector: 'tr[app-download-row]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <td>
      <div class="progress" role="progressbar" [attr.aria-valuenow]="download().progress" aria-valuemin="0" aria-valuemax="100">
        <div class="progress-fill" [style.width.%]="download().progress"></div>
        <span class="progress-text">{{ download().progress }}%</span>
      </div>
    </td>
    <td><img class="thumbnail" [src]="download().thumbnail" [alt]="download().title" width="64" height="36" /></td>
    <td class="title">{{ download().title }}</td>
    <td>{{ download().size }}</td>
    <td>{{ download().downloadRate }}</td>
    <td>{{ download().timeRemaining }}</td>
    <td>{{ download().timeElapsed }}</td>
    <td class="menu-cell">
      <button type="button" class="kebab" aria-label="Download options" [attr.aria-expanded]="isMenuOpen()" (click)="toggleMenu()">
        <svg viewBox="0 0 4 16" width="4" height="16" aria-hidden="true">
          <circle cx="2" cy="2" r="1.6" /><circle cx="2" cy="8" r="1.6" /><circle cx="2" cy="14" r="1.6" />
        </svg>
      </button>
      @if (isMenuOpen()) {
        <ul class="row-menu" role="menu">
          @for (entry of entries; track entry) {
            <li role="none"><button type="button" role="menuitem">{{ entry }}</button></li>
          }
        </ul>
      }
    </td>
  `,
  styles: `
    :host td { padding: 4px 8px; border-bottom: 1px solid var(--separator); white-space: nowrap; vertical-align: middle; }
    .progress { position: relative; width: 90px; height: 16px; border-radius: 8px; background: var(--badge-bg); overflow: hidden; }
    .progress-fill { position: absolute; inset: 0 auto 0 0; background: var(--accent); }
    .progress-text { position: relative; display: block; text-align: center; font-size: 11px; line-height: 16px; }
    .thumbnail { display: block; width: 64px; height: 36px; border-radius: 3px; object-fit: cover; }
    .title { max-width: 220px; overflow: hidden; text-overflow: ellipsis; }
    .menu-cell { position: relative; }
    .kebab { border: 0; background: none; padding: 4px 8px; cursor: pointer; fill: currentColor; color: inherit; border-radius: 4px; }
    .kebab:hover { background: var(--title-bar-hover); }
    .kebab:focus-visible, .row-menu button:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .row-menu {
      position: absolute; right: 8px; top: 100%; z-index: 2; margin: 0; padding: 4px 0; list-style: none;
      background: var(--panel-bg); border: 1px solid var(--panel-border); border-radius: 4px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
    }
    .row-menu button { display: block; width: 100%; text-align: start; border: 0; background: none; padding: 4px 12px; font: inherit; color: inherit; cursor: pointer; white-space: nowrap; }
    .row-menu button:hover { background: var(--accent-soft); }
  `,
})
export class DownloadRowComponent {
  /** The sample the row shows. */
  readonly download = input.required<DownloadSample>();
  /** Whether the row's menu is open. */
  readonly isMenuOpen = signal(false);

  /**
   * A template can read members of its class but not constants of the module, so the list is
   * exposed here. The template tracks each entry by its own text, which means the texts must stay
   * distinct.
   */
  protected readonly entries = DOWNLOAD_MENU_ENTRIES;

  /** The three dots: opens or closes the menu; its entries do nothing. */
  toggleMenu(): void {
    // Derives the new state from the current one: the first click turns false into true and the
    // list is created, the second turns it back and the list leaves the page. The list is a
    // sibling of the three-dot button, not its child, so a click on an entry does not reach this
    // method and the menu stays open.
    this.isMenuOpen.update((open) => !open);
  }
}
