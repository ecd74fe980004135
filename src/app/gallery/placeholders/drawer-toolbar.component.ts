/*
 * Draws one button per tab and a closing button, and keeps no state of its own. The owner passes
 * in a writable signal rather than a plain value, so `activeTab()()` first reads the input and
 * then the signal in it. A click on a tab writes that same signal, and whoever shares it sees the
 * change without an output event. Closing is only reported through `drawerClose`; the owner has to
 * act on it.
 */
import { ChangeDetectionStrategy, Component, input, output, type WritableSignal } from '@angular/core';
import { IconComponent } from '../../icons/icon.component';
import type { DrawerTab } from '../result-rows';
import { GALLERY_TEXTS } from '../gallery-texts';

/**
 * The drawer's toolbar: one button per tab, the current one highlighted, and "Close" at the right. It
 * stands in for the clip editor's own toolbar until that lands.
 */
@Component({
  selector: 'search-results-drawer-toolbar',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bar" role="toolbar">
      @for (tab of tabs; track tab.key) {
        <button type="button" class="tab" [class.current]="activeTab()() === tab.key" [attr.aria-pressed]="activeTab()() === tab.key" (click)="activeTab().set(tab.key)">
          {{ tab.text }}
        </button>
      }
      <button type="button" class="close" (click)="drawerClose.emit()">{{ texts.close }}<app-icon icon="icon-close" [size]="12" /></button>
    </div>
  `,
  styles: `
    app-icon { fill: currentColor; }
    .bar { display: flex; align-items: center; gap: 4px; height: 35px; padding: 0 6px; overflow-x: auto; white-space: pre; }
    button { border: 0; border-radius: 4px; padding: 4px 10px; font: inherit; font-size: 13px; background: transparent; color: var(--text); cursor: pointer; white-space: pre; }
    button:hover { background: var(--ribbon-box-bg); }
    button:focus-visible { outline: 2px solid var(--focus-ring); }
    .current { background: var(--accent-soft); color: var(--accent); }
    .close { margin-inline-start: auto; display: inline-flex; align-items: center; gap: 6px; }
  `,
})
export class SearchResultsDrawerToolbarComponent {
  protected readonly texts = GALLERY_TEXTS;
  /**
   * The array's order is the buttons' order. Each `key` both identifies its button in the loop and
   * is the value a click writes to the shared signal, so keys must stay unique.
   */
  protected readonly tabs: readonly { key: DrawerTab; text: string }[] = [
    { key: 'edit', text: GALLERY_TEXTS.editClip },
    { key: 'technical', text: GALLERY_TEXTS.fileInfo },
    { key: 'faces', text: GALLERY_TEXTS.faces },
  ];
  /** The drawer's shared tab. */
  readonly activeTab = input.required<WritableSignal<DrawerTab>>();
  /** "Close" was pressed. */
  readonly drawerClose = output<void>();
}
