/*
 * Draws the layers that float over the home screen and turns clicks and arrow keys in them into
 * calls on the host. It holds no open or closed state itself: visibility, position and the clip
 * concerned are signals of the host and the settings flags. A click on a menu entry runs choose
 * first and then bubbles to the menu element, which hides the menu. Keyboard handling works on the
 * drawn buttons instead, skipping those with the inert class, so that class and the check in
 * choose have to follow the same condition.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { modalAnimation, rightClickAnimation, rightClickContentAnimation } from '../../common/tables/animations';
import { IconComponent } from '../../icons/icon.component';
import { LibraryService } from '../../library/library.service';
import { LayoutService } from '../../services/layout.service';
import { SettingsFlagsService } from '../../services/settings-flags.service';
import { HOME_HOST } from '../home-host';
import { RenameModalComponent } from '../../gallery/rename-modal.component';
import { TagsComponent } from '../../tags/tags.component';
import { autoTagsModalBox, renameDialogBox } from './menu-geometry';
import { SettingsModalComponent } from './settings-modal.component';

/** One entry of the right-click menu. */
interface MenuEntry {
  /**
   * The key picks the action in choose, tracks the button in the template and, for delete, draws
   * the rule above it. A new key needs its own case in choose, or its click merely hides the menu.
   */
  key: 'rename' | 'showSimilar' | 'viewFolder' | 'openFolder' | 'delete';
  /**
   * A translation key, not the text shown; the template passes it through the translate pipe.
   */
  label: string;
  /** Dimmed and inert while the clip's folder is offline. */
  needsFile: boolean;
}

/** The right-click menu's entries above the rule, in order. */
const MENU_ENTRIES: readonly MenuEntry[] = [
  { key: 'rename', label: 'RIGHTCLICK.renameFile', needsFile: true },
  { key: 'showSimilar', label: 'RIGHTCLICK.showSimilar', needsFile: false },
  { key: 'viewFolder', label: 'RIGHTCLICK.viewFolder', needsFile: false },
  { key: 'openFolder', label: 'RIGHTCLICK.openFolder', needsFile: true },
];

/**
 * Kept apart from the list because a setting decides whether it is offered; it is appended last,
 * which puts the rule between it and the others.
 */
const DELETE_ENTRY: MenuEntry = { key: 'delete', label: 'RIGHTCLICK.delete', needsFile: true };

/**
 * What floats over the home screen: the right-click menu with its click-away cover, the rename dialog,
 * the auto-tags modal and the settings modal. Each shows while its own value of the host or the settings
 * flags says so.
 */
@Component({
  selector: 'app-home-menus',
  imports: [IconComponent, RenameModalComponent, SettingsModalComponent, TagsComponent, TranslatePipe],
  animations: [modalAnimation, rightClickAnimation, rightClickContentAnimation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (host.rightClickShowing()) {
      <div class="click-away" data-testid="click-away" (click)="hideMenu()" (contextmenu)="hideMenu($event)"></div>
      <div
        class="right-click-menu"
        role="menu"
        @rightClickAnimation
        [class.dark]="flags.darkMode()"
        [style.left.px]="host.rightClickPosition().x"
        [style.top.px]="host.rightClickPosition().y"
        (click)="hideMenu()"
        (contextmenu)="$event.preventDefault()"
        (keydown.arrowdown)="moveFocus($event, 1)"
        (keydown.arrowup)="moveFocus($event, -1)"
      >
        <div class="menu-content" @rightClickContentAnimation>
          @for (entry of entries(); track entry.key) {
            @if (entry.key === 'delete') {
              <hr class="menu-rule" />
            }
            <button
              type="button"
              role="menuitem"
              class="menu-entry"
              [attr.data-entry]="entry.key"
              [class.inert]="entry.needsFile && offline()"
              [attr.aria-disabled]="entry.needsFile && offline() ? 'true' : null"
              (click)="choose(entry)"
            >
              {{ entry.label | translate }}
            </button>
          }
        </div>
      </div>
    }

    @if (host.renamingNow()) {
      <div class="dialog-cover" data-testid="rename-cover" (click)="$event.stopPropagation()"></div>
      <section
        class="rename-dialog"
        role="dialog"
        @modalAnimation
        [class.dark]="flags.darkMode()"
        [attr.aria-label]="'RIGHTCLICK.renameTitle' | translate"
        [style.left.px]="renameBox().left"
        [style.top.px]="renameBox().top"
        [style.width.px]="renameBox().width"
        [style.height.px]="renameBox().height"
      >
        <app-rename-modal [currentRightClickedItem]="host.currentRightClickedItem()" (closeRename)="host.closeRename()" />
      </section>
    }

    @if (flags.showTags()) {
      <section
        class="auto-tags-modal"
        role="dialog"
        @modalAnimation
        [class.dark]="flags.darkMode()"
        [style.left.px]="tagsBox().left"
        [style.width.px]="tagsBox().width"
      >
        <button
          type="button"
          class="modal-close"
          [title]="'SETTINGS.closeSettings' | translate"
          [attr.aria-label]="'SETTINGS.closeSettings' | translate"
          (click)="flags.showTags.set(false)"
        >
          <app-icon icon="icon-close" [size]="12" />
        </button>
        <app-tags-component [libraryName]="library.name()" (tagClicked)="host.autoTagClicked($event)" />
      </section>
    }

    @if (host.settingsModalOpen()) {
      <app-settings-modal @modalAnimation />
    }
  `,
  styles: `
    :host { display: contents; }
    .click-away { position: fixed; inset: 0; z-index: 50; }
    /* In front of its click-away cover; the settings and auto-tags modals lie in front of it (and of the rename and downloads dialogs). */
    .right-click-menu {
      position: fixed; z-index: 54; width: 150px; box-sizing: border-box; padding: 4px 0; overflow: hidden;
      background: var(--panel-bg); color: var(--text); border: 1px solid var(--panel-border); border-radius: 6px; box-shadow: 0 4px 16px rgba(0, 0, 0, 0.25);
    }
    .menu-content { display: flex; flex-direction: column; }
    .menu-entry { font: inherit; color: inherit; background: none; border: 0; text-align: left; padding: 6px 12px; cursor: pointer; overflow-wrap: anywhere; }
    .menu-entry:hover:not(.inert) { background: var(--accent-soft); }
    .menu-entry:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: -2px; }
    .menu-entry.inert { opacity: 0.4; pointer-events: none; cursor: default; }
    .menu-rule { border: 0; border-top: 1px solid var(--separator); margin: 4px 0; width: 100%; }
    .dialog-cover { position: fixed; inset: 0; z-index: 51; background: rgba(0, 0, 0, 0.25); }
    .rename-dialog { position: fixed; z-index: 53; box-sizing: border-box; overflow: hidden; background: var(--panel-bg); color: var(--text); border: 1px solid var(--panel-border); border-radius: 6px; box-shadow: 0 6px 24px rgba(0, 0, 0, 0.3); }
    .auto-tags-modal {
      position: fixed; z-index: 60; top: 47px; bottom: 12px; box-sizing: border-box; overflow: auto;
      background: var(--panel-bg); color: var(--text); border: 1px solid var(--panel-border); border-radius: 6px; box-shadow: 0 6px 24px rgba(0, 0, 0, 0.25);
    }
    .modal-close { position: absolute; top: 6px; right: 6px; width: 24px; height: 24px; border: 0; border-radius: 4px; background: none; color: inherit; cursor: pointer; display: grid; place-items: center; }
    .modal-close:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
  `,
})
export class HomeMenusComponent {
  /**
   * The page provides itself under this token, so these are the page's own signals and a set here
   * is seen there. The token also spares this file an import of the page component, which already
   * imports this one.
   */
  protected readonly host = inject(HOME_HOST);
  protected readonly flags = inject(SettingsFlagsService);
  protected readonly library = inject(LibraryService);
  private readonly layout = inject(LayoutService);
  /**
   * The root for finding the drawn menu buttons, and the way to the document that knows which
   * element has the focus.
   */
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * The effect is created here because it needs an injection context. It runs after drawing, when
   * the menu's buttons exist and can take the focus.
   */
  constructor() {
    // A menu opened from the keyboard (the menu key on a focused tile) is used from the keyboard: its
    // first live entry takes the focus.
    afterRenderEffect(() => {
      // While the menu is hidden this is the only signal read, so nothing but its opening wakes
      // the effect.
      if (!this.host.rightClickShowing()) return;
      // Read only to be tracked: if another clip becomes the target while the menu stays open, the
      // showing flag does not change, and the focus would otherwise stay where it was.
      this.host.currentRightClickedItem();
      // For an offline clip rename is inert, so the focus goes to the similar-titles entry
      // instead.
      this.liveEntries()[0]?.focus();
    });
  }

  /** The entries in order; delete only while the setting offers it. */
  protected readonly entries = computed(() => (this.flags.showDeleteOption() ? [...MENU_ENTRIES, DELETE_ENTRY] : MENU_ENTRIES));
  /** Whether the right-clicked clip's folder is out of reach. */
  protected readonly offline = computed(() => {
    // Read only to be tracked: the connection is then asked about afresh at each opening, even
    // when the same clip is right-clicked again and the clip signal stays as it was.
    this.host.rightClickShowing();
    const clip = this.host.currentRightClickedItem();
    return clip !== undefined && !this.library.connected(clip);
  });
  /**
   * The layout's sizes are already divided by the page zoom, so the box comes out in the same
   * pixels as the style bindings that use it.
   */
  protected readonly renameBox = computed(() => renameDialogBox(this.layout.windowWidth(), this.layout.windowHeight()));
  /**
   * Only left and width are bound from this box; the style sheet fixes the modal's top and bottom.
   */
  protected readonly tagsBox = computed(() => autoTagsModalBox(this.layout.leftSidebarWidth(), this.layout.windowWidth()));

  /** Runs an entry's action; an inert entry runs nothing (the menu's own click hides the menu after). */
  protected choose(entry: MenuEntry): void {
    // The inert style stops the mouse only. The button is marked aria-disabled but not disabled,
    // so it can still be reached with Tab and pressed with Enter, and this check is what stops the
    // action then.
    if (entry.needsFile && this.offline()) return;
    const clip = this.host.currentRightClickedItem();
    switch (entry.key) {
      case 'rename':
        // Only raises the flag that draws the dialog. The dialog takes its clip from the host,
        // where it remains after the menu hides.
        this.host.renamingNow.set(true);
        return;
      case 'showSimilar':
        return this.host.showSimilarNow();
      case 'viewFolder':
        return this.host.showOnlyThisFolderNow();
      case 'openFolder':
        return this.host.openContainingFolderNow();
      case 'delete':
        // The clip signal may be undefined, in which case nothing is deleted. The click does not
        // wait for the deletion, so the menu hides at once.
        if (clip) void this.host.deleteThisFile(clip);
        return;
    }
  }

  /**
   * Reads the drawn page at each call, in display order, so the result follows the entries and
   * inert classes of the last drawing.
   */
  private liveEntries(): HTMLElement[] {
    return [...this.element.querySelectorAll<HTMLElement>('.menu-entry:not(.inert)')];
  }

  /** The arrow keys move between the live entries, round the ends. */
  protected moveFocus(event: Event, step: 1 | -1): void {
    // Keeps the arrow key from scrolling the page behind the menu.
    event.preventDefault();
    const entries = this.liveEntries();
    const at = entries.indexOf(this.element.ownerDocument.activeElement as HTMLElement);
    // Adding the length keeps the index from going negative: with four live entries, up from the
    // first gives (0 - 1 + 4) % 4 = 3, the last, and down from the last gives (3 + 1 + 4) % 4 = 0.
    // With no live entry the index is NaN, the lookup finds nothing and the focus stays put.
    entries[(at + step + entries.length) % entries.length]?.focus();
  }

  /** Hides the menu; a right click on the cover shows no browser menu either. */
  protected hideMenu(event?: Event): void {
    // Only the cover's right click passes its event; plain clicks pass none, and their default
    // action is left alone.
    event?.preventDefault();
    // Clears the flag and nothing else: the right-clicked clip stays set, which the rename dialog
    // relies on once the menu is gone.
    this.host.rightClickShowing.set(false);
  }
}
