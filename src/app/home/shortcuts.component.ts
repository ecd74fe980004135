import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ShortcutService } from '../services/shortcut.service';

/** The actions the shortcuts list shows, in order. */
export const SHORTCUTS_IN_ORDER = [
  'showThumbnails',
  'showFilmstrip',
  'showFullView',
  'showDetails',
  'showDetails2',
  'showFiles',
  'showClips',
  'focusOnFile',
  'focusOnMagic',
  'fuzzySearch',
  'makeSmaller',
  'makeLarger',
  'shuffleGalleryNow',
  'toggleSettings',
  'hideSidebar',
  'showTagTray',
  'showAutoTags',
  'showMoreInfo',
  'compactView',
  'toggleMinimalMode',
  'darkMode',
  'startWizard',
] as const;

/** The rows after which the list leaves extra space, grouping it. */
const GROUP_ENDS: ReadonlySet<string> = new Set(['showClips', 'fuzzySearch', 'shuffleGalleryNow', 'showAutoTags', 'darkMode', 'startWizard']);

/**
 * The shortcuts tab: every action with its key, and a way to change a key: click the key cap, then press
 * the new key. The next key press ends the wait, whether or not the key could be taken.
 */
@Component({
  selector: 'app-shortcuts',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:keydown)': 'handleThisEvent($event)' },
  template: `
    <p class="line">
      {{ 'SHORTCUTS.hold' | translate }} <kbd class="cap fixed">Ctrl</kbd>
      @if (macVersion()) {
        {{ 'SHORTCUTS.or' | translate }} <kbd class="cap fixed">Command</kbd>
      }
      {{ 'SHORTCUTS.andClickAnyFile' | translate }}
    </p>
    <p class="line">
      {{ 'SHORTCUTS.hold' | translate }} <kbd class="cap fixed">Ctrl</kbd>
      @if (macVersion()) {
        {{ 'SHORTCUTS.or' | translate }} <kbd class="cap fixed">Command</kbd>
      }
      {{ 'SHORTCUTS.andPress' | translate }}:
    </p>
    <ul class="rows">
      @for (row of rows(); track row.action) {
        <li [class.group-end]="row.groupEnd">
          <button
            type="button"
            class="cap"
            [class.waiting]="shortcutToChange() === row.action"
            [class.empty]="!row.key"
            [attr.data-action]="row.action"
            (click)="changeThisShortcut(row.action)"
          >{{ row.key || '-' }}</button>
          - {{ 'SHORTCUTS.' + row.action | translate }}
        </li>
      }
      <li><kbd class="cap fixed">w</kbd> - {{ 'SHORTCUTS.quit' | translate }}</li>
      <li class="group-end"><kbd class="cap fixed">q</kbd> - {{ 'SHORTCUTS.quit' | translate }}</li>
    </ul>
    <p class="line">{{ 'SHORTCUTS.clickToRename' | translate }}</p>
  `,
  styles: `
    :host { display: block; font-size: 13px; }
    .line { margin: 6px 0; }
    .rows { list-style: none; margin: 0; padding: 0; }
    .rows li { margin: 3px 0; }
    .rows li.group-end { margin-bottom: 14px; }
    .cap {
      display: inline-block; min-width: 22px; padding: 1px 6px; font: inherit; font-family: monospace; text-align: center;
      border: 1px solid var(--panel-border); border-bottom-width: 2px; border-radius: 4px; background: var(--panel-bg); color: inherit;
    }
    button.cap { cursor: pointer; }
    button.cap:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .cap.empty { color: var(--muted-text); border-style: dashed; }
    .cap.waiting { background: var(--accent); color: #fff; border-color: var(--accent); }
  `,
})
export class ShortcutsComponent {
  private readonly shortcuts = inject(ShortcutService);
  /** Whether the page runs on macOS (Command beside Ctrl). */
  readonly macVersion = input(false);
  /** The actions listed, in order. */
  readonly shortcutsInOrder = SHORTCUTS_IN_ORDER;
  /** Whether the next key press becomes a shortcut. */
  readonly isReadyToReceiveKey = signal(false);
  /** The action waiting for its key. */
  readonly shortcutToChange = signal<string | undefined>(undefined);
  // The service keeps plain maps; this counts the changes made here, so the rows follow them.
  private readonly bindings = signal(0);

  protected readonly rows = computed(() => {
    this.bindings();
    return SHORTCUTS_IN_ORDER.map((action) => ({ action, key: this.shortcuts.actionToKeyMap.get(action) ?? '', groupEnd: GROUP_ENDS.has(action) }));
  });

  /** Waits for a new key for an action (a click on another cap moves the wait). */
  changeThisShortcut(action: string): void {
    this.shortcutToChange.set(action);
    this.isReadyToReceiveKey.set(true);
  }

  /** While waiting, the key pressed becomes the action's key when it can be one; the wait ends. */
  handleThisEvent(event: KeyboardEvent): void {
    const action = this.shortcutToChange();
    if (!this.isReadyToReceiveKey() || !action) return;
    this.shortcuts.setNewKeyBinding(event.key, action);
    this.isReadyToReceiveKey.set(false);
    this.shortcutToChange.set(undefined);
    this.bindings.update((count) => count + 1);
  }
}
