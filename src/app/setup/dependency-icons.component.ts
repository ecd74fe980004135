import { ChangeDetectionStrategy, Component, Directive, input } from '@angular/core';

/** Inputs of the installer's line icons: size (24 by default), classes and styles of the drawing. */
@Directive()
abstract class LineIcon {
  /** Width and height (in pixels). */
  readonly size = input<number>(24);
  /** Style classes of the drawing (its colour and spacing). */
  readonly className = input<string>('');
  /** Style properties of the drawing. */
  readonly extraStyles = input<Record<string, string>>({});
}

const STYLES = `:host { display: contents; } svg { display: inline-block; vertical-align: middle; flex: 0 0 auto; }`;
const SVG = `xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"
  stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"
  [attr.width]="size()" [attr.height]="size()" [class]="className()" [style]="extraStyles()"`;

/** Two right-pointing triangles side by side. */
@Component({
  selector: 'fast-forward-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: STYLES,
  template: `<svg ${SVG}><polygon points="13 19 22 12 13 5 13 19" /><polygon points="2 19 11 12 2 5 2 19" /></svg>`,
})
export class FastForwardIconComponent extends LineIcon {}

/** A circle with an exclamation mark. */
@Component({
  selector: 'alert-circle-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: STYLES,
  template: `<svg ${SVG}><circle cx="12" cy="12" r="10" /><line x1="12" y1="8" x2="12" y2="12" /><line x1="12" y1="16" x2="12.01" y2="16" /></svg>`,
})
export class AlertCircleIconComponent extends LineIcon {}

/** A circle open at its upper right, with a check mark whose long stroke runs out through the gap. */
@Component({
  selector: 'check-circle-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: STYLES,
  template: `<svg ${SVG}><path d="M22 11.08V12a10 10 0 1 1-5.93-9.14" /><polyline points="22 4 12 14.01 9 11.01" /></svg>`,
})
export class CheckCircleIconComponent extends LineIcon {}

/** A circle with a question mark. */
@Component({
  selector: 'help-circle-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: STYLES,
  template: `<svg ${SVG}><circle cx="12" cy="12" r="10" /><path d="M9.09 9a3 3 0 0 1 5.83 1c0 2-3 3-3 3" /><line x1="12" y1="17" x2="12.01" y2="17" /></svg>`,
})
export class HelpCircleIconComponent extends LineIcon {}
