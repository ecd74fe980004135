import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../icons/icon.component';

/** The way up to the parent folder, as a black tile with a large chevron. */
@Component({
  selector: 'app-up-folder',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="up"
      aria-label=".."
      [style.width.px]="width()"
      (click)="visitFolder.emit(subfolderPath())"
      (dblclick)="visitFolder.emit(subfolderPath())"
    ><app-icon icon="icon-chevron-left" [size]="48" /></button>
  `,
  styles: `
    app-icon { fill: currentColor; }
    :host { display: block; }
    .up { display: grid; place-items: center; max-width: 100%; aspect-ratio: 16 / 9; border: 0; border-radius: 8px; background: var(--tile-bg); color: var(--tile-badge-text); cursor: pointer; }
    .up:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 2px; }
  `,
})
export class UpFolderComponent {
  /** The tile's width (in pixels). */
  readonly width = input(200);
  /** The parent folder's path. */
  readonly subfolderPath = input('');
  /** The folder to show. */
  readonly visitFolder = output<string>();
}
