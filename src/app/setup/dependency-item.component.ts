import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { FFMPEG_BANNER, STATUS_MARKS, type Dependency, type DependencyStatus } from './install-dependencies.model';

/**
 * One tool of the installer: finding, downloading, pointing to a copy and testing it, all simulated with
 * timers inside the card. Nothing is downloaded, run or read. The card's timers end with the card.
 */
@Component({
  selector: 'dependency-item',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dependency-item.component.html',
  styleUrl: './dependency-item.component.css',
})
export class DependencyItemComponent {
  /** The tool. */
  readonly dependency = input.required<Dependency>();
  /** Whether the tool is required (the first step's cards). */
  readonly isRequired = input(false);

  /** Where the card stands. */
  readonly status = signal<DependencyStatus>('not-detected');
  /** The simulated download's progress (in per cent). */
  readonly downloadProgress = signal(0);
  /** The location the user typed. */
  readonly customPath = signal('');
  /** Whether the location panel is open. */
  readonly showCustomPath = signal(false);
  /** The lines the simulated test wrote. */
  readonly testOutput = signal('');
  /** Whether the test output is shown. */
  readonly showTestDetails = signal(false);
  protected readonly marks = STATUS_MARKS;

  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.timeouts.forEach((timer) => clearTimeout(timer));
      this.intervals.forEach((timer) => clearInterval(timer));
      this.timeouts.clear();
      this.intervals.clear();
    });
  }

  /** "Skip this tool (optional)". */
  handleSkip(): void {
    this.status.set('skipped');
  }

  /** "Set up now instead": back to not found; FFmpeg and yt-dlp are "found" half a second later. */
  handleUnskip(): void {
    this.status.set('not-detected');
    const id = this.dependency().id;
    if (id === 'ffmpeg' || id === 'yt-dlp') this.after(500, () => this.status.set('detected'));
  }

  /** "Download it for me": ten steps of 10 % every 300 ms, then ready. */
  handleDownload(): void {
    console.log('handle Download', this);
    this.status.set('downloading');
    this.downloadProgress.set(0);
    const timer = setInterval(() => {
      if (this.downloadProgress() >= 100) {
        clearInterval(timer);
        this.intervals.delete(timer);
        this.status.set('verified');
        this.downloadProgress.set(100);
      } else {
        this.downloadProgress.update((progress) => progress + 10);
      }
    }, 300);
    this.intervals.add(timer);
  }

  /** "Check if it works": a simulated version check that ends ready 2 s after the press. */
  handleVerify(): void {
    const { id, name } = this.dependency();
    this.status.set('testing');
    this.testOutput.set('');
    this.after(300, () => this.testOutput.set(`Checking if ${name} works...\n`));
    this.after(800, () => this.testOutput.update((text) => `${text}Running version check...\n`));
    if (id === 'ffmpeg') {
      this.after(1500, () => this.testOutput.update((text) => `${text}${FFMPEG_BANNER}\n`));
    } else {
      this.after(1200, () => this.testOutput.update((text) => `${text}${name} version 1.2.3\n`));
      this.after(1800, () => this.testOutput.update((text) => `${text}Test completed successfully!\n`));
    }
    this.after(2000, () => this.status.set('verified'));
  }

  /** The location field committed (left or Enter). */
  setCustomPath(event: Event): void {
    const field = event.target as HTMLInputElement | null;
    if (field && typeof field.value === 'string') this.customPath.set(field.value);
  }

  /** "Use This Location": a typed location counts as found. */
  handleCustomPathSubmit(): void {
    if (this.customPath() === '') return;
    this.status.set('detected');
    this.showCustomPath.set(false);
  }

  private after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timeouts.delete(timer);
      step();
    }, ms);
    this.timeouts.add(timer);
  }
}
