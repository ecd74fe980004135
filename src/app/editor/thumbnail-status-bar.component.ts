import { ChangeDetectionStrategy, Component, DestroyRef, NgZone, computed, inject, input, signal } from '@angular/core';
import type { ExtractionSchedule } from '../library/clip-extraction';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { EDITOR_TEXTS } from './editor-texts';

/** How often the bar looks at the schedules again, which change in place (in milliseconds). */
export const STATUS_BAR_TICK_MS = 100;

/** One item of the bar. */
export type StatusBarItem =
  | { kind: 'pending'; key: string; clipID: number; remainingMs: number }
  | { kind: 'running'; key: string };

/** The items for one video's schedules, in the order the clips were first scheduled. */
export function statusBarItems(schedules: ReadonlyMap<number, ExtractionSchedule> | undefined, now: number): StatusBarItem[] {
  const items: StatusBarItem[] = [];
  for (const [clipID, schedule] of schedules ?? []) {
    if (schedule.debouncing) {
      const { willTriggerAt } = schedule.debouncing;
      items.push({ kind: 'pending', key: `${clipID}@${willTriggerAt}`, clipID, remainingMs: Math.max(0, willTriggerAt - now) });
    }
    for (const run of schedule.running) items.push({ kind: 'running', key: run.id });
  }
  return items;
}

/** The media rebuilds waiting or running for the clips of the edited video; a pending one starts on a click. */
@Component({
  selector: 'thumbnail-status-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bar" role="status">
      @for (item of items(); track item.key) {
        @if (item.kind === 'pending') {
          <button type="button" class="pending" (click)="startNow(item.clipID)">
            <span class="label">{{ texts.pending }}</span>
            <span class="countdown" [style.width.%]="(item.remainingMs / 1000) * 100" [style.animation-duration.s]="item.remainingMs / 1000"></span>
          </button>
        } @else {
          <span class="running"><span class="ring" aria-hidden="true"></span>{{ texts.generating }}</span>
        }
      }
    </div>
  `,
  styles: `
    .bar { display: flex; flex-wrap: wrap; gap: 8px; padding: 0 16px; min-height: 4px; align-items: center; }
    .pending {
      position: relative; box-sizing: content-box; width: 64px; padding: 2px 6px 4px; border: 0; border-radius: 4px;
      background: var(--editor-pending-bg); color: var(--editor-pending-text); font: inherit; font-size: 11px; cursor: pointer; text-align: left;
    }
    .pending:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .label { display: block; white-space: nowrap; }
    .countdown { display: block; height: 2px; margin-top: 2px; background: currentColor; animation-name: progress; animation-timing-function: linear; animation-fill-mode: forwards; }
    @keyframes progress { to { width: 0; } }
    .running {
      display: inline-flex; align-items: center; gap: 4px; padding: 2px 6px; border-radius: 4px; font-size: 11px;
      background: var(--badge-bg); color: var(--badge-text);
    }
    .ring { width: 9px; height: 9px; border: 2px solid currentColor; border-right-color: transparent; border-radius: 50%; animation: spin 0.8s linear infinite; }
    @keyframes spin { to { transform: rotate(360deg); } }
  `,
})
export class ThumbnailStatusBarComponent {
  protected readonly library = inject(LibraryService);
  protected readonly texts = EDITOR_TEXTS;
  /** The editor's selected clip; only its video counts. */
  readonly selectedClip = input.required<ClipEntry>();
  private readonly now = signal(Date.now());
  private readonly tick = signal(0);
  /** What the bar shows. */
  readonly items = computed(() => {
    this.tick();
    const schedules = this.library.delayedThumbnailWork().get(this.selectedClip().video.id)?.();
    return statusBarItems(schedules, this.now());
  });

  constructor() {
    // The schedules' maps change in place, so the bar looks again on a tick while it can show something.
    // The tick runs outside the zone: only a changed signal redraws, and the page stays stable for tests.
    const timer = inject(NgZone).runOutsideAngular(() =>
      setInterval(() => {
        const schedules = this.library.delayedThumbnailWork().get(this.selectedClip().video.id)?.();
        if (!schedules?.size && this.items().length === 0) return;
        this.now.set(Date.now());
        this.tick.update((count) => count + 1);
      }, STATUS_BAR_TICK_MS),
    );
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  /** A click on a pending item: its rebuild starts, and the bar shows it running at once. */
  protected startNow(clipID: number): void {
    this.library.triggerExtraction(clipID);
    this.refresh();
  }

  /** Looks at the schedules again at once. */
  refresh(): void {
    this.now.set(Date.now());
    this.tick.update((count) => count + 1);
  }
}
