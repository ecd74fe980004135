import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { WelcomeSketchComponent } from './welcome-sketch.component';

/**
 * The welcome screen: a greeting, two sketches of the window with the hints on where the settings are, and
 * a closing line. The product name and the emoji stay untranslated.
 */
@Component({
  selector: 'app-welcome',
  imports: [MatDialogModule, TranslatePipe, WelcomeSketchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title class="welcome-heading">{{ 'WELCOME.welcome' | translate }} Kestrane 🎉</h2>
    <mat-dialog-content class="welcome">
      <div class="welcome-row">
        <app-welcome-sketch class="welcome-picture" variant="gear" />
        <p class="welcome-text">{{ 'WELCOME.settings' | translate }}</p>
      </div>
      <div class="welcome-row">
        <p class="welcome-text">{{ 'WELCOME.tabs' | translate }}</p>
        <app-welcome-sketch class="welcome-picture" variant="tabs" />
      </div>
      <p class="welcome-closing">{{ 'WELCOME.explore' | translate }}</p>
    </mat-dialog-content>
  `,
  styles: `
    .welcome-heading { text-align: center; }
    .welcome-row { display: flex; align-items: center; justify-content: space-around; gap: 16px; margin-bottom: 16px; }
    .welcome-picture { width: 40%; max-width: 500px; flex: 0 0 auto; }
    .welcome-text { max-width: 50%; margin: 0; }
    .welcome-closing { text-align: center; }
  `,
})
export class WelcomeComponent {}
