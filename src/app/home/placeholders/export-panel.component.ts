import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stands in for the export panel until it lands: placed in the right sidebar, without inputs or outputs. */
@Component({
  selector: 'app-export-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="export-panel-stand-in"></div>`,
  styles: `
    :host { display: block; min-height: 100%; }
    .export-panel-stand-in { min-height: 100%; }
  `,
})
export class ExportPanelComponent {}
