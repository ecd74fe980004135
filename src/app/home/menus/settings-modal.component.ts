/*
 * Draws the settings dialog over the home screen and keeps no settings state of its own. What it
 * shows comes from the object injected as HOME_HOST, and the close button and the pages' outputs
 * call back into that object. A tab click or an arrow key writes the host's tab number, and the
 * template's switch then draws the page with that number. The dialog's place is worked out
 * separately, from the layout service's sizes through settingsModalBox, and bound to the
 * component's own element as pixel styles.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { modalAnimation } from '../../common/tables/animations';
import { SearchSettingsPageComponent } from '../../filters/search-settings/search-settings-page.component';
import { IconComponent } from '../../icons/icon.component';
import { LayoutService } from '../../services/layout.service';
import { SettingsFlagsService } from '../../services/settings-flags.service';
import { CurrentLibrarySettingsPageComponent } from '../../settings/current-library-settings-page.component';
import { MainSettingsPageComponent } from '../../settings/main-settings-page.component';
import { ViewSettingsPageComponent } from '../../settings/view-settings-page.component';
import { HOME_HOST } from '../home-host';
import { ShortcutsComponent } from '../shortcuts.component';
import { SETTINGS_TABS, settingsModalBox } from './menu-geometry';

/**
 * The settings modal: a column of five tabs and the open tab's page under an (inert) find field, with a
 * close button. The host decides whether it shows; the tab is the host's `layout_SettingTabToShow`.
 */
@Component({
  selector: 'app-settings-modal',
  imports: [
    CurrentLibrarySettingsPageComponent,
    IconComponent,
    MainSettingsPageComponent,
    SearchSettingsPageComponent,
    ShortcutsComponent,
    TranslatePipe,
    ViewSettingsPageComponent,
  ],
  animations: [modalAnimation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'settings-modal',
    role: 'dialog',
    
    '[style.top.px]': 'box().top',
    '[style.left.px]': 'box().left',
    '[style.width.px]': 'box().width',
    '[style.height.px]': 'box().height',
  },
  template: `
    <nav
      class="settings-tabs"
      role="tablist"
      aria-orientation="vertical"
      [attr.aria-label]="'SETTINGS.settings' | translate"
      (keydown.arrowdown)="step($event, 1)"
      (keydown.arrowup)="step($event, -1)"
    >
      @for (tab of tabs; track tab.label; let index = $index) {
        <button
          type="button"
          role="tab"
          class="settings-tab"
          [class.active]="index === host.layout_SettingTabToShow()"
          [attr.aria-selected]="index === host.layout_SettingTabToShow()"
          [attr.data-tab]="index"
          (click)="host.layout_SettingTabToShow.set(index)"
        >
          <app-icon [icon]="tab.icon" [size]="16" />
          <span class="settings-tab-label">{{ tab.label | translate }}</span>
        </button>
      }
    </nav>
    <div class="settings-body">
      <label class="settings-find">
        <app-icon icon="icon-search" [size]="14" />
        <input type="text" class="settings-find-input" [placeholder]="'SETTINGS.findInSettings' | translate" [attr.aria-label]="'SETTINGS.findInSettings' | translate" />
      </label>
      <div class="settings-page" role="tabpanel">
        @switch (host.layout_SettingTabToShow()) {
          @case (0) {
            <search-settings-page />
          }
          @case (1) {
            <view-settings-page />
          }
          @case (2) {
            <main-settings-page
              [appState]="host.appState"
              [latestVersionAvailable]="host.latestVersionAvailable()"
              (changeLanguage)="host.changeLanguage($event)"
              (checkForNewVersion)="host.checkForNewVersion()"
              (increaseZoomLevel)="host.increaseZoomLevel()"
              (decreaseZoomLevel)="host.decreaseZoomLevel()"
              (resetZoomLevel)="host.resetZoomLevel()"
              (openOnlineHelp)="host.openOnlineHelp()"
              (chooseDefaultVideoPlayer)="host.chooseDefaultVideoPlayer()"
            />
          }
          @case (3) {
            <current-library-settings-page
              [appState]="host.appState"
              [screenshotSettings]="host.currentScreenshotSettings()"
              [numberScreenshotsDeleted]="numberScreenshotsDeleted"
              [serverDetails]="serverDetails"
              (startServerOnPort)="host.startServer($event)"
            />
          }
          @case (4) {
            <app-shortcuts [macVersion]="host.macVersion" />
          }
        }
      </div>
    </div>
    <button
      type="button"
      class="modal-close settings-close"
      [title]="'SETTINGS.closeSettings' | translate"
      [attr.aria-label]="'SETTINGS.closeSettings' | translate"
      (click)="host.toggleSettings()"
    >
      <app-icon icon="icon-close" [size]="12" />
    </button>
  `,
  styles: `
    :host {
      position: fixed; z-index: 61; display: flex; box-sizing: border-box; min-width: 270px;
      background: var(--panel-bg); color: var(--text);
      border: 1px solid var(--panel-border); border-radius: 6px; box-shadow: 0 6px 24px rgba(0, 0, 0, 0.25);
      overflow: hidden;
    }
    .settings-tabs { flex: 0 0 auto; display: flex; flex-direction: column; gap: 2px; padding: 8px 4px; overflow-y: auto; border-right: 1px solid var(--separator); max-width: 45%; }
    .settings-tab { display: flex; align-items: center; gap: 6px; padding: 6px 8px; border: 0; border-radius: 4px; background: none; color: inherit; font: inherit; text-align: left; cursor: pointer; }
    .settings-tab.active { background: var(--accent-soft); font-weight: 600; }
    .settings-tab-label { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .settings-tab:focus-visible, .settings-close:focus-visible, .settings-find-input:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .settings-body { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; }
    .settings-find { display: flex; align-items: center; gap: 6px; margin: 8px 36px 4px 12px; }
    .settings-find-input { flex: 1 1 auto; min-width: 0; font: inherit; padding: 3px 6px; color: var(--text); background: var(--field-bg); border: 1px solid var(--panel-border); border-radius: 4px; }
    app-icon { fill: currentColor; }
    .settings-page { flex: 1 1 auto; min-height: 0; overflow: auto; padding: 8px 12px 12px; }
    .settings-close { position: absolute; top: 6px; right: 6px; width: 24px; height: 24px; border: 0; border-radius: 4px; background: none; color: inherit; cursor: pointer; display: grid; place-items: center; }
    @media (max-width: 560px) { .settings-tab-label { display: none; } }
  `,
})
export class SettingsModalComponent {
  /**
   * Must stay above the fields that read `this.host`, because field initialisers run from top to
   * bottom.
   */
  protected readonly host = inject(HOME_HOST);
  protected readonly flags = inject(SettingsFlagsService);
  private readonly layout = inject(LayoutService);
  protected readonly tabs = SETTINGS_TABS;
  /** Read-only views of the host's two streams. */
  protected readonly numberScreenshotsDeleted = this.host.numberOfScreenshotsDeleted;
  /**
   * The template hands this on without calling it, so the library page receives the stream itself
   * and not a single value.
   */
  protected readonly serverDetails = this.host.serverDetails;
  /**
   * The modal's own root element. Looking up tabs from here instead of from the document keeps the
   * search inside this modal.
   */
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * The tab buttons do not exist yet while the constructor runs, so the focus has to wait for the
   * first render. The callback runs once per modal; later moves of the focus are the work of
   * `step`. If the host's number matches no tab, nothing is found and the focus stays where it
   * was.
   */
  constructor() {
    // The open tab takes the focus, so the keyboard starts inside the modal.
    afterNextRender(() => this.element.querySelector<HTMLElement>('.settings-tab.active')?.focus());
  }

  /** The arrow keys open the next or the previous tab, round the ends, and keep the focus on it. */
  protected step(event: Event, by: 1 | -1): void {
    // Stops the arrow key from also scrolling the tab column, which scrolls when it is too tall.
    // The listeners sit on the column alone, so arrow keys pressed in the find field or on a page
    // do not change tabs.
    event.preventDefault();
    // The length is added before the remainder because `%` keeps a negative sign in JavaScript.
    // Going up from tab 0 gives (0 - 1 + 5) % 5 = 4, where -1 % 5 would stay -1; going down from
    // tab 4 gives (4 + 1 + 5) % 5 = 0.
    const next = (this.host.layout_SettingTabToShow() + by + this.tabs.length) % this.tabs.length;
    this.host.layout_SettingTabToShow.set(next);
    // Found by `data-tab` and not by `.active`, because that class stays on the previous tab until
    // the template is next updated. The button itself is already there, since the column draws all
    // the tabs whichever page is open.
    this.element.querySelector<HTMLElement>(`.settings-tab[data-tab="${next}"]`)?.focus();
  }

  /**
   * Worked out again when the sidebar's width or the window's size changes, which moves the modal
   * while it is open. Whether the sidebar is closed is not read, so closing it does not shift the
   * modal. With a sidebar of 300 in a window of 1000 x 700, left is 300 + 12 = 312, width 1000 -
   * 12 - 312 = 676, top 200 and height 700 - 12 - 200 = 488.
   */
  protected readonly box = computed(() => settingsModalBox(this.layout.leftSidebarWidth(), this.layout.windowWidth(), this.layout.windowHeight()));
}
