import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The icon sprite: a hidden vector element defining every icon once as a symbol `icon-<name>`. The
 * root screen places it once. Plain parts take the fill of the place where the icon is shown; the
 * telling details are drawn in the accent colour. It also carries the folder-path arrow style
 * `icon-arrow` that any screen may put on an empty inline element.
 */
@Component({
  selector: 'app-svg-definitions',
  templateUrl: './svg-definitions.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-svg-definitions, .icon-sprite { display: block; height: 0; width: 0; overflow: hidden; position: absolute; }
    .icon-arrow {
      display: inline-block;
      width: 0.8em;
      height: 0.8em;
      vertical-align: -0.05em;
      background-color: currentColor;
      -webkit-mask: url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 16'%3E%3Cpath d='M5.2 1.8L4 3l4.5 5L4 13l1.2 1.2L10.9 8z'/%3E%3C/svg%3E") center / contain no-repeat;
      mask: url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 16'%3E%3Cpath d='M5.2 1.8L4 3l4.5 5L4 13l1.2 1.2L10.9 8z'/%3E%3C/svg%3E") center / contain no-repeat;
    }
  `,
})
export class SvgDefinitionsComponent {}
