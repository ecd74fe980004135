import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ClipEntry } from '../../library/library-model';

/** Stands in for the rename dialog until the gallery's lands: the clip's title and a cancel button. */
@Component({
  selector: 'app-rename-modal',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2>{{ 'RIGHTCLICK.renameTitle' | translate }}</h2>
    <p class="rename-from">{{ 'RIGHTCLICK.renameFrom' | translate }} {{ currentRightClickedItem()?.title }}</p>
    <button type="button" class="rename-cancel" (click)="closeRename.emit()">{{ 'RIGHTCLICK.cancelRename' | translate }}</button>
  `,
  styles: `
    :host { display: block; padding: 16px; }
    h2 { margin: 0 0 8px; font-size: 18px; }
    .rename-from { overflow-wrap: anywhere; }
    button:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 2px; }
  `,
})
export class RenameModalComponent {
  /** The clip whose file is renamed. */
  readonly currentRightClickedItem = input<ClipEntry>();
  /** The dialog is done. */
  readonly closeRename = output<void>();
}
