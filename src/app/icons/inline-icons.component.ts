import { ChangeDetectionStrategy, Component, Directive, input } from '@angular/core';

/** Inputs shared by the inline icons: size (24 by default), extra styles and classes of the drawing. */
@Directive()
abstract class InlineIcon {
  /** Width and height in pixels. */
  readonly size = input<number>(24);
  /** Style properties applied to the drawing. */
  readonly extraStyles = input<Record<string, string>>({});
  /** Style classes applied to the drawing. */
  readonly className = input<string>('');
}

const HOST_STYLES = `:host { display: contents; } svg { display: inline-block; vertical-align: middle; }`;
const SVG_ATTRS = `xmlns="http://www.w3.org/2000/svg" fill="currentColor" aria-hidden="true"
  [attr.width]="size()" [attr.height]="size()" [style]="extraStyles()" [class]="className()"`;

/** The left sidebar shown: a window frame with a solid left part. */
@Component({
  selector: 'layout-sidebar-left-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: HOST_STYLES,
  template: `<svg viewBox="0 0 16 16" ${SVG_ATTRS}>
    <path fill-rule="evenodd" d="M2 1h12a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2zm4.5 1.5V13.5H14a.5.5 0 0 0 .5-.5V3a.5.5 0 0 0-.5-.5z"/>
  </svg>`,
})
export class LayoutSidebarLeftIconComponent extends InlineIcon {}

/** The left sidebar hidden: the frame in outline, divided at two fifths from the left. */
@Component({
  selector: 'layout-sidebar-left-off-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: HOST_STYLES,
  template: `<svg viewBox="0 0 16 16" ${SVG_ATTRS}>
    <path fill-rule="evenodd" d="M2 1h12a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2zm0 1.5a.5.5 0 0 0-.5.5v10a.5.5 0 0 0 .5.5h3.7v-11zm5.2 0v11H14a.5.5 0 0 0 .5-.5V3a.5.5 0 0 0-.5-.5z"/>
  </svg>`,
})
export class LayoutSidebarLeftOffIconComponent extends InlineIcon {}

/** The right sidebar shown: a window frame with a solid right part. */
@Component({
  selector: 'layout-sidebar-right-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: HOST_STYLES,
  template: `<svg viewBox="0 0 16 16" ${SVG_ATTRS}>
    <path fill-rule="evenodd" d="M2 1h12a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2zm0 1.5a.5.5 0 0 0-.5.5v10a.5.5 0 0 0 .5.5h7.5V2.5z"/>
  </svg>`,
})
export class LayoutSidebarRightIconComponent extends InlineIcon {}

/** The right sidebar hidden: the frame in outline, divided at three fifths from the left. */
@Component({
  selector: 'layout-sidebar-right-off-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: HOST_STYLES,
  template: `<svg viewBox="0 0 16 16" ${SVG_ATTRS}>
    <path fill-rule="evenodd" d="M2 1h12a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2zm0 1.5a.5.5 0 0 0-.5.5v10a.5.5 0 0 0 .5.5h7.3v-11zm8.8 0v11H14a.5.5 0 0 0 .5-.5V3a.5.5 0 0 0-.5-.5z"/>
  </svg>`,
})
export class LayoutSidebarRightOffIconComponent extends InlineIcon {}

/** The cog wheel of `icon-gear`, drawn inline without stroke. */
@Component({
  selector: 'gear-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: HOST_STYLES,
  template: `<svg viewBox="0 0 15 15" ${SVG_ATTRS}><path fill-rule="evenodd" d="M12.97 6.28 L14.64 6.57 L14.64 8.43 L12.97 8.72 L12.23 10.50 L13.21 11.89 L11.89 13.21 L10.50 12.23 L8.72 12.97 L8.43 14.64 L6.57 14.64 L6.28 12.97 L4.50 12.23 L3.11 13.21 L1.79 11.89 L2.77 10.50 L2.03 8.72 L0.36 8.43 L0.36 6.57 L2.03 6.28 L2.77 4.50 L1.79 3.11 L3.11 1.79 L4.50 2.77 L6.28 2.03 L6.57 0.36 L8.43 0.36 L8.72 2.03 L10.50 2.77 L11.89 1.79 L13.21 3.11 L12.23 4.50Z M7.5 5.3a2.2 2.2 0 1 1 -0.001 0z"/></svg>`,
})
export class GearIconComponent extends InlineIcon {}
