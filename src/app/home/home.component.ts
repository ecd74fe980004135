import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LibraryService } from '../library/library.service';
import { RibbonComponent } from '../ribbon/ribbon.component';
import { HomeLinkService } from './home-link.service';

/**
 * The home screen of the only route: the toolbar strip with the ribbon over the gallery area. Until the
 * gallery and the wizard exist it shows the open library's name and clip count, or a way to open a library.
 */
@Component({
  selector: 'app-home',
  imports: [RibbonComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="home-toolbar"><app-ribbon /></header>
    <main class="home-gallery">
      @if (home.wizardShown()) {
        <section class="home-open">
          <h1>{{ 'WELCOME.welcome' | translate }} Kestrane</h1>
          <button type="button" (click)="home.chooseLibraryFile()">{{ 'WIZARD.openPrevious' | translate }}</button>
        </section>
      } @else if (library.name()) {
        <section class="home-open">
          <h1>{{ library.name() }}</h1>
          <p>{{ library.nonDeletedClips().length }} / {{ library.numFolders() }}</p>
        </section>
      }
    </main>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100vh; }
    .home-toolbar { flex: 0 0 35px; border-bottom: 1px solid var(--toolbar-border, #ddd); }
    .home-gallery { flex: 1 1 auto; display: flex; align-items: center; justify-content: center; }
    .home-open { text-align: center; }
    .home-open button { font: inherit; padding: 0.5rem 1.25rem; }
  `,
})
export class HomeComponent {
  /** The home screen's side of the channels. */
  readonly home = inject(HomeLinkService);
  /** The open library. */
  readonly library = inject(LibraryService);

  constructor() {
    this.home.start();
  }
}
