import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { donutAppear } from '../common/tables/animations';
import { LibraryService } from '../library/library.service';
import { ModalService } from '../services/modal.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { HomeFrame } from './home-frame';
import { DonutComponent } from './widgets/donut.component';

/**
 * The job-progress strip's content: the "stop" link, which asks every folder's job to stop, and the ring.
 * Each folder that could not be stopped is shown in an error snack bar; the link does nothing more while
 * its request runs.
 */
@Component({
  selector: 'app-job-strip',
  imports: [DonutComponent, TranslatePipe],
  animations: [donutAppear],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="stop-link" [disabled]="stopping()" [attr.aria-busy]="stopping()" (click)="stopAllJobs()">
      {{ 'WIZARD.stopImport' | translate }}
    </button>
    <app-donut @donutAppear [percent]="frame.jobPercent()" [darkMode]="flags.darkMode()" />
  `,
  styles: `
    :host { display: flex; align-items: center; justify-content: flex-end; gap: 10px; height: 100%; padding: 0 16px; box-sizing: border-box; }
    .stop-link {
      border: 0; background: none; padding: 2px 4px; font: inherit; font-size: 12px; color: var(--accent);
      text-decoration: underline; cursor: pointer; border-radius: 3px;
    }
    .stop-link:disabled { color: var(--muted-text); cursor: default; }
    .stop-link:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
  `,
})
export class JobStripComponent {
  private readonly library = inject(LibraryService);
  private readonly modal = inject(ModalService);
  protected readonly flags = inject(SettingsFlagsService);
  protected readonly frame = inject(HomeFrame);

  /** Whether a stop request is under way. */
  readonly stopping = signal(false);

  /** Asks every folder's job to stop and shows each refusal; never leaves a failure unhandled. */
  async stopAllJobs(): Promise<void> {
    if (this.stopping()) return;
    this.stopping.set(true);
    try {
      const results = await this.library.cancelAllJobs();
      for (const result of results) {
        if (!result.ok) this.modal.openErrorSnackbar(result.error);
      }
    } catch (failure) {
      this.modal.openErrorSnackbar(failure instanceof Error ? failure.message : String(failure));
    } finally {
      this.stopping.set(false);
    }
  }
}
