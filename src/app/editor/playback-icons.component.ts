import { ChangeDetectionStrategy, Component, Directive, input } from '@angular/core';

const ICON_HOST = { style: 'display: contents' };
const SVG = `
  <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"
    [attr.width]="size()" [attr.height]="size()" [attr.class]="className()" [style]="extraStyles()">`;

/** The inputs shared by the playback icons. */
@Directive()
abstract class LineIcon {
  /** Width and height of the drawing (in pixels). */
  readonly size = input(24);
  /** Styles of the drawing. */
  readonly extraStyles = input<Record<string, string>>({});
  /** Class names of the drawing. */
  readonly className = input('');
}

/** A triangle pointing left with a bar at its point. */
@Component({
  selector: 'skip-back-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: ICON_HOST,
  template: `${SVG}<polygon points="19 20 9 12 19 4 19 20" /><line x1="5" y1="19" x2="5" y2="5" /></svg>`,
})
export class SkipBackIconComponent extends LineIcon {}

/** A triangle pointing right with a bar at its point. */
@Component({
  selector: 'skip-forward-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: ICON_HOST,
  template: `${SVG}<polygon points="5 4 15 12 5 20 5 4" /><line x1="19" y1="5" x2="19" y2="19" /></svg>`,
})
export class SkipForwardIconComponent extends LineIcon {}

/** Two upright bars with slightly rounded corners. */
@Component({
  selector: 'pause-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: ICON_HOST,
  template: `${SVG}<rect x="6" y="4" width="4" height="16" rx="1" /><rect x="14" y="4" width="4" height="16" rx="1" /></svg>`,
})
export class PauseIconComponent extends LineIcon {}
