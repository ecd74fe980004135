import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** An outlined play triangle in the current text colour. */
@Component({
  selector: 'play-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      [attr.width]="size()"
      [attr.height]="size()"
      [attr.class]="className()"
      [style]="extraStyles()"
    >
      <polygon points="6 3 20 12 6 21" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" />
    </svg>
  `,
})
export class PlayIconComponent {
  /** Width and height (in pixels). */
  readonly size = input(24);
  /** Styles of the drawing. */
  readonly extraStyles = input<Record<string, string>>({});
  /** Class names of the drawing. */
  readonly className = input('');
}
