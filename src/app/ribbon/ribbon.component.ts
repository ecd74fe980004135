import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { buttonAnimation } from '../common/tables/animations';
import { APPLICATION_CONFIG_DATA, type SettingsKey } from '../common/tables/application-config-data';
import {
  SEARCH_RESULT_VIEWS,
  SEARCH_RESULT_VIEWS_TOOLBAR_CONFIG,
  type SearchResultView,
} from '../common/tables/search-result-views';
import { isToolbarButton, type ToolbarButton } from '../common/tables/toolbar-buttons';
import { IconComponent } from '../icons/icon.component';
import {
  GearIconComponent,
  LayoutSidebarLeftIconComponent,
  LayoutSidebarLeftOffIconComponent,
  LayoutSidebarRightIconComponent,
  LayoutSidebarRightOffIconComponent,
} from '../icons/inline-icons.component';
import { LayoutService } from '../services/layout.service';
import { SettingsFlagsService, isCounterName, isFlagName } from '../services/settings-flags.service';

/** The ribbon's seven default groups of settings buttons, in display order. */
export const RIBBON_GROUPS: readonly (readonly ToolbarButton[])[] = [
  ['compactView', 'showFolders', 'showMoreInfo', 'largerFont', 'shuffleGalleryNow'],
  ['manageDownloads', 'showTags', 'showFreq', 'showTagTray', 'showRelatedVideosTray', 'showRecentlyPlayed'],
  ['manualTags', 'autoFileTags', 'autoFolderTags', 'showVideoNotes', 'sortAutoTags', 'favorites'],
  ['hoverScrub', 'thumbAutoAdvance', 'returnToFirstScreenshot'],
  ['muteClips', 'autoplayClips'],
  ['makeSmaller', 'makeLarger'],
  ['darkMode', 'doubleClickMode', 'dragVideoOutOfApp'],
];

/**
 * The toolbar ribbon: the filter-sidebar button, the chosen view buttons, the chosen settings buttons
 * in groups, and the sidebar switches and gear. It keeps no state of its own.
 */
@Component({
  selector: 'app-ribbon',
  imports: [
    TranslatePipe,
    IconComponent,
    GearIconComponent,
    LayoutSidebarLeftIconComponent,
    LayoutSidebarLeftOffIconComponent,
    LayoutSidebarRightIconComponent,
    LayoutSidebarRightOffIconComponent,
  ],
  templateUrl: './ribbon.component.html',
  styleUrl: './ribbon.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  animations: [buttonAnimation],
})
export class RibbonComponent {
  protected readonly appConfig = inject(SettingsFlagsService);
  protected readonly layout = inject(LayoutService);

  /** Groups of settings keys, in display order. */
  readonly groups = input<readonly (readonly string[])[]>(RIBBON_GROUPS);
  /** Emitted by a click on the gear. */
  readonly toggleSettings = output<void>();

  protected readonly views = SEARCH_RESULT_VIEWS;
  protected readonly viewConfig = SEARCH_RESULT_VIEWS_TOOLBAR_CONFIG;
  protected readonly buttons = APPLICATION_CONFIG_DATA;

  /** The keys of a group that the ribbon shows now. */
  protected shownKeys(group: readonly string[]): ToolbarButton[] {
    const visible = this.appConfig.visibleToolbarButtons();
    return group.filter((key): key is ToolbarButton => isToolbarButton(key) && visible.has(key));
  }

  /** Whether a settings button is drawn pressed: a "toggle" key while its flag is true. */
  protected isToggled(key: ToolbarButton): boolean {
    return this.buttons[key].kind === 'toggle' && isFlagName(key) && this.appConfig.flag(key)();
  }

  /** The press rule: a "toggle" row flips its flag, an "action" row adds one to its counter. */
  handleClick(key: SettingsKey): void {
    const row = this.buttons[key];
    if (row.kind === 'toggle' && isFlagName(key)) {
      this.appConfig.flag(key).update((on) => !on);
    } else if (row.kind === 'action') {
      if (key === 'showTags') this.appConfig.showTags.set(true);
      else if (isCounterName(key)) this.appConfig.counter(key).update((count) => count + 1);
    }
  }

  /**
   * Turns the wheel into a sideways scroll of the ribbon's middle while it is wider than its room (in a
   * narrow window), so the buttons beyond the edge can be reached with a plain mouse wheel.
   */
  protected scrollSideways(event: WheelEvent): void {
    const scroller = event.currentTarget as HTMLElement;
    if (scroller.scrollWidth <= scroller.clientWidth || event.deltaX !== 0 || event.deltaY === 0) return;
    scroller.scrollLeft += event.deltaY;
    event.preventDefault();
  }

  /** Chooses a gallery view. */
  protected chooseView(view: SearchResultView): void {
    this.layout.changeView(view);
  }

  protected toggleLeftSidebar(): void {
    this.appConfig.leftSidebarClosed.update((closed) => !closed);
  }

  protected toggleRightSidebar(): void {
    this.appConfig.rightSidebarClosed.update((closed) => !closed);
  }

  protected onGear(): void {
    this.layout.settingsModalOpen.update((open) => !open);
    this.toggleSettings.emit();
  }
}
