import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * Shows one sprite icon by id. With `size` the drawing is that many pixels square; without it the
 * using screen's styles size it. An id the sprite lacks draws an empty box.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.width]': 'dimension()', '[style.height]': 'dimension()' },
  template: `
    <svg viewBox="0 0 15 15" aria-hidden="true">
      @if (icon()) {
        <use [attr.href]="'#' + icon()"></use>
      }
    </svg>
  `,
  styles: `
    :host { display: inline-block; vertical-align: middle; line-height: 0; }
    svg { display: block; width: 100%; height: 100%; }
  `,
})
export class IconComponent {
  /** The sprite icon id, `icon-<name>`. */
  readonly icon = input<string>();
  /** Width and height in pixels; 0 or none leaves the size to the screen's styles. */
  readonly size = input<number>();

  protected readonly dimension = computed(() => {
    const size = this.size();
    return size ? `${size}px` : null;
  });
}
