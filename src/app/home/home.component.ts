import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RibbonComponent } from '../ribbon/ribbon.component';

/** The home screen of the only route: for now the toolbar strip with the ribbon over an empty gallery. */
@Component({
  selector: 'app-home',
  imports: [RibbonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="home-toolbar"><app-ribbon /></header>
    <main class="home-gallery"></main>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100vh; }
    .home-toolbar { flex: 0 0 35px; border-bottom: 1px solid var(--toolbar-border, #ddd); }
    .home-gallery { flex: 1 1 auto; }
  `,
})
export class HomeComponent {}
