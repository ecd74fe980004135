import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../icons/icon.component';
import type { ClipEntry } from '../library/library-model';
import { FilmstripItemComponent } from './filmstrip-item.component';
import { RenameFileComponent } from './rename-file.component';

/** The rename dialog: a close control, the heading, the clip's filmstrip and the rename field. */
@Component({
  selector: 'app-rename-modal',
  imports: [FilmstripItemComponent, IconComponent, RenameFileComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header>
      <button type="button" class="close" [title]="'RIGHTCLICK.cancelRename' | translate" [attr.aria-label]="'RIGHTCLICK.cancelRename' | translate" (click)="closeRename.emit()">
        <app-icon icon="icon-close" [size]="14" />
      </button>
      <h2>{{ 'RIGHTCLICK.renameTitle' | translate }}</h2>
    </header>
    <div class="body">
      @if (currentRightClickedItem(); as clip) {
        <div class="label">{{ 'RIGHTCLICK.renameFrom' | translate }}</div>
        <app-filmstrip-item class="preview" [clip]="clip" [imgHeight]="100" />
        <div class="label">{{ 'RIGHTCLICK.renameTo' | translate }}</div>
        <app-rename-file [currentRightClickedItem]="clip" />
      }
    </div>
  `,
  styles: `
    app-icon { fill: currentColor; }
    /* In a short window only the body scrolls: the heading and its close control stay in sight. */
    :host { display: flex; flex-direction: column; height: 100%; box-sizing: border-box; }
    header { flex: none; position: relative; padding: 8px 16px 0; }
    .body { flex: 1 1 auto; min-height: 0; overflow: auto; padding: 0 16px 10px; }
    h2 { margin: 0 28px 4px 0; font-size: 17px; line-height: 22px; overflow-wrap: anywhere; }
    .close { position: absolute; top: 8px; right: 8px; width: 28px; height: 28px; display: grid; place-items: center; border: 0; border-radius: 4px; background: transparent; color: var(--text); cursor: pointer; }
    .close:hover { background: var(--ribbon-box-bg); }
    .close:focus-visible { outline: 2px solid var(--focus-ring); }
    .label { margin: 2px 0; font-size: 12px; line-height: 16px; color: var(--muted-text); }
    .preview { display: block; height: 150px; overflow: hidden; }
  `,
})
export class RenameModalComponent {
  /** The clip whose file is renamed. */
  readonly currentRightClickedItem = input<ClipEntry>();
  /** The dialog is done. */
  readonly closeRename = output<void>();
}
