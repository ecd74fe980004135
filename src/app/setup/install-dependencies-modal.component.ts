import { ChangeDetectionStrategy, Component, computed, input, output, signal, viewChildren } from '@angular/core';
import { GearIconComponent } from '../icons/inline-icons.component';
import { AlertCircleIconComponent, CheckCircleIconComponent, FastForwardIconComponent, HelpCircleIconComponent } from './dependency-icons.component';
import { DependencyItemComponent } from './dependency-item.component';
import { OPTIONAL_DEPENDENCIES, REQUIRED_DEPENDENCIES, type QuickSetupState } from './install-dependencies.model';

/**
 * The installer dialog: the required tools, then the optional ones, beside a Quick Start panel that asks
 * the host to install the essential tools. Its cards only simulate their steps; it sends nothing.
 */
@Component({
  selector: 'install-dependencies-modal',
  imports: [AlertCircleIconComponent, CheckCircleIconComponent, DependencyItemComponent, FastForwardIconComponent, GearIconComponent, HelpCircleIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './install-dependencies-modal.component.html',
  styleUrl: './install-dependencies-modal.component.css',
})
export class InstallDependenciesModalComponent {
  /** The host's installation of the essential tools. */
  readonly quickSetup = input.required<QuickSetupState>();
  /** The Quick Start button. */
  readonly onStartQuickSetup = output<void>();

  /** The step shown, from 1. */
  readonly currentStep = signal(1);
  /** The number of steps. */
  readonly totalSteps = 2;
  protected readonly requiredDependencies = REQUIRED_DEPENDENCIES;
  protected readonly optionalDependencies = OPTIONAL_DEPENDENCIES;
  private readonly requiredCards = viewChildren<DependencyItemComponent>('requiredCard');

  /** Whether every required tool's card reads ready, which enables "Continue". */
  readonly allRequiredReady = computed(() => {
    const cards = this.requiredCards();
    return cards.length === REQUIRED_DEPENDENCIES.length && cards.every((card) => card.status() === 'verified');
  });
  /** The header bar's width: the step's share of the steps. */
  readonly progressBarWidth = computed(() => `${(this.currentStep() / this.totalSteps) * 100}%`);
  /** The Quick Start bar's width. */
  readonly quickStartDownloadProgressBarWidth = computed(() => `${this.quickSetup().downloadProgress}%`);

  /** "Continue": the next step, never beyond the last. */
  moveToNext(): void {
    if (this.currentStep() < this.totalSteps) this.currentStep.update((step) => step + 1);
  }
}
