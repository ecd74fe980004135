import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';

/** The first-run welcome window. */
@Component({
  selector: 'app-welcome',
  imports: [MatDialogModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ 'WELCOME.welcome' | translate }} Kestrane</h2>
    <mat-dialog-content>
      <p>{{ 'WELCOME.settings' | translate }}</p>
      <p>{{ 'WELCOME.tabs' | translate }}</p>
      <p>{{ 'WELCOME.explore' | translate }}</p>
    </mat-dialog-content>
  `,
})
export class WelcomeComponent {}
