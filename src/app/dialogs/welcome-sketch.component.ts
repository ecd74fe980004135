/*
 * Draws one of two schematic pictures as inline SVG, choosing the extra shapes by the `variant`
 * input. Later shapes cover earlier ones, so the order in the template matters: window, bars and
 * thumbnails come first, then the shade, the dialog and its arrows. The arrow head's id carries
 * the variant, because the welcome screen shows both sketches in one document and ids there must
 * differ; the `url(#arrow-head-...)` references spell out the same names and must change with it.
 * The drawing is hidden from assistive technology.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The two window sketches of the welcome screen. */
export type WelcomeSketch = 'gear' | 'tabs';

/**
 * Column indexes of the thumbnail grid; the template turns them into positions as 190 + column *
 * 215, giving left edges 190, 405 and 620. With a width of 190 that leaves gaps of 25, and the
 * last thumbnail ends at 810, inside the window's right edge at 840. Rows work alike from 118 in
 * steps of 155: the third starts at 428 and its caption ends at 555, above the window's bottom at
 * 590. A fourth column would start at 835 and run out of the window.
 */
const THUMB_COLUMNS = [0, 1, 2];

/**
 * A sketch of the main window on a canvas of 850 by 600 units: title bar, toolbar, left sidebar and a grid
 * of three by three captioned thumbnails. "gear" adds a blue arrow at the settings gear; "tabs" draws the
 * settings dialog open over it, with five tabs of which the fourth is highlighted, an arrow down at that
 * tab and an arrow up at a button of its page.
 */
@Component({
  selector: 'app-welcome-sketch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 850 600" role="img" aria-hidden="true" class="sketch">
      <defs>
        <marker [attr.id]="'arrow-head-' + variant()" viewBox="0 0 10 10" refX="5" refY="5" markerWidth="5" markerHeight="5" orient="auto-start-reverse">
          <path d="M0,0 L10,5 L0,10 z" class="sketch-arrow-head" />
        </marker>
      </defs>
      <rect x="10" y="10" width="830" height="580" rx="14" class="sketch-window" />
      <path d="M10,24 a14,14 0 0 1 14,-14 h802 a14,14 0 0 1 14,14 v26 h-830 z" class="sketch-titlebar" />
      <circle cx="38" cy="30" r="7" class="sketch-dot" /><circle cx="60" cy="30" r="7" class="sketch-dot" /><circle cx="82" cy="30" r="7" class="sketch-dot" />
      <rect x="10" y="50" width="830" height="44" class="sketch-toolbar" />
      @for (x of [180, 230, 280, 330, 380, 430]; track x) {
        <rect [attr.x]="x" y="61" width="34" height="22" rx="5" class="sketch-button" />
      }
      <g class="sketch-gear" transform="translate(800 72)">
        <circle r="11" /><circle r="4" class="sketch-gear-hole" />
        @for (angle of [0, 45, 90, 135, 180, 225, 270, 315]; track angle) {
          <rect x="-3" y="-16" width="6" height="7" [attr.transform]="'rotate(' + angle + ')'" />
        }
      </g>
      <rect x="10" y="94" width="150" height="496" class="sketch-sidebar" />
      @for (y of [120, 160, 200, 240, 280, 320]; track y) {
        <rect x="28" [attr.y]="y" width="112" height="14" rx="4" class="sketch-line" />
      }
      @for (row of [0, 1, 2]; track row) {
        @for (column of columns; track column) {
          <rect [attr.x]="190 + column * 215" [attr.y]="118 + row * 155" width="190" height="107" rx="6" class="sketch-thumb" />
          <rect [attr.x]="190 + column * 215" [attr.y]="233 + row * 155" width="130" height="12" rx="4" class="sketch-line" />
        }
      }
      @if (variant() === 'gear') {
        <path d="M640,260 C700,200 760,160 790,100" class="sketch-arrow" [attr.marker-end]="'url(#arrow-head-gear)'" />
      } @else {
        <rect x="10" y="50" width="830" height="540" class="sketch-shade" />
        <rect x="90" y="110" width="670" height="440" rx="10" class="sketch-dialog" />
        @for (tab of [0, 1, 2, 3, 4]; track tab) {
          <rect [attr.x]="115 + tab * 126" y="130" width="110" height="36" rx="6" class="sketch-tab" [class.sketch-tab--current]="tab === 3" />
        }
        @for (y of [200, 236, 272]; track y) {
          <rect x="130" [attr.y]="y" width="420" height="14" rx="4" class="sketch-line" />
        }
        <rect x="560" y="330" width="160" height="40" rx="8" class="sketch-page-button" />
        <path d="M555,40 C555,70 550,90 547,122" class="sketch-arrow" [attr.marker-end]="'url(#arrow-head-tabs)'" />
        <path d="M640,520 C640,470 640,420 640,380" class="sketch-arrow" [attr.marker-end]="'url(#arrow-head-tabs)'" />
      }
    </svg>
  `,
  styles: `
    :host { display: block; }
    .sketch { display: block; width: 100%; height: auto; }
    .sketch-window { fill: var(--panel-bg); stroke: var(--panel-border); stroke-width: 3; }
    .sketch-titlebar { fill: var(--badge-bg); }
    .sketch-dot { fill: var(--switch-off); }
    .sketch-toolbar { fill: var(--bg); }
    .sketch-button, .sketch-line { fill: var(--switch-off); opacity: 0.7; }
    .sketch-gear { fill: var(--muted-text); }
    .sketch-gear-hole { fill: var(--bg); }
    .sketch-sidebar { fill: var(--bg); }
    .sketch-thumb { fill: var(--accent-soft); stroke: var(--panel-border); stroke-width: 2; }
    .sketch-shade { fill: rgba(0, 0, 0, 0.25); }
    .sketch-dialog { fill: var(--panel-bg); stroke: var(--panel-border); stroke-width: 3; }
    .sketch-tab { fill: var(--badge-bg); }
    .sketch-tab--current { fill: var(--accent); }
    .sketch-page-button { fill: var(--field-bg); stroke: var(--accent); stroke-width: 3; }
    .sketch-arrow { fill: none; stroke: #1e88e5; stroke-width: 8; stroke-linecap: round; }
    .sketch-arrow-head { fill: #1e88e5; }
  `,
})
export class WelcomeSketchComponent {
  /** Which of the two sketches to draw. */
  readonly variant = input<WelcomeSketch>('gear');
  /**
   * A template can reach members of its class but not constants of the module, so the list is
   * handed on through this field. The rows, toolbar buttons and tabs are written as literals in
   * the template instead; the fourth tab, index 3, spans 493 to 603, which is why its arrow ends
   * at 547.
   */
  protected readonly columns = THUMB_COLUMNS;
}
