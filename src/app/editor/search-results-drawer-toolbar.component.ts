/*
 * Draws the tab buttons from a fixed list and lets each one write its key straight into a signal
 * that the parent passes in. The input holds the signal itself, so the template reads it in two
 * steps, `activeTab()()`: first the input, then the tab inside. A tab click needs no output,
 * because the parent and the pressed state here both follow the shared signal. Closing works
 * differently: the button just emits, and hiding the drawer is left to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output, type WritableSignal } from '@angular/core';
import { BarChart, Edit, LucideAngularModule, Users, type LucideIconData } from 'lucide-angular';
import { IconComponent } from '../icons/icon.component';
import { EDITOR_TEXTS } from './editor-texts';

/** The drawer's tab. */
export type DrawerTab = 'edit' | 'technical' | 'faces';

/** The drawer's top row: a button per tab, the shown one pressed, and "Close" on the right. */
@Component({
  selector: 'search-results-drawer-toolbar',
  imports: [IconComponent, LucideAngularModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bar" role="toolbar">
      @for (tab of tabs; track tab.key) {
        <button type="button" class="tab" [class.current]="activeTab()() === tab.key" [attr.aria-pressed]="activeTab()() === tab.key" (click)="activeTab().set(tab.key)">
          <lucide-icon [img]="tab.icon" [size]="15" aria-hidden="true" />{{ tab.text }}
        </button>
      }
      <button type="button" class="close" (click)="drawerClose.emit()">{{ texts.close }}<app-icon icon="icon-close" [size]="12" /></button>
    </div>
  `,
  styles: `
    app-icon { fill: currentColor; }
    .bar { display: flex; align-items: center; gap: 4px; height: 35px; padding: 0 6px; overflow-x: auto; overflow-y: hidden; white-space: pre; }
    button {
      display: inline-flex; align-items: center; gap: 6px; border: 0; border-radius: 4px; padding: 4px 10px; font: inherit; font-size: 13px;
      background: transparent; color: var(--text); cursor: pointer; white-space: pre; flex: none;
    }
    button:hover { background: var(--ribbon-box-bg); }
    button:focus-visible { outline: 2px solid var(--focus-ring); }
    .current { background: var(--accent-soft); color: var(--accent); }
    .close { margin-inline-start: auto; }
  `,
})
export class SearchResultsDrawerToolbarComponent {
  /**
   * A template reaches members of its class, not imports, so the texts need a field.
   */
  protected readonly texts = EDITOR_TEXTS;
  /**
   * The order here is the order on screen. `key` is both the identity the loop tracks and the
   * value a click stores, so it must be unique.
   */
  protected readonly tabs: readonly { key: DrawerTab; text: string; icon: LucideIconData }[] = [
    { key: 'edit', text: EDITOR_TEXTS.editClip, icon: Edit },
    { key: 'technical', text: EDITOR_TEXTS.fileInfo, icon: BarChart },
    { key: 'faces', text: EDITOR_TEXTS.faces, icon: Users },
  ];
  /** The drawer's tab, which the buttons switch. */
  readonly activeTab = input.required<WritableSignal<DrawerTab>>();
  /** "Close" was pressed. */
  readonly drawerClose = output<void>();
}
