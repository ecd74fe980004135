import { ChangeDetectionStrategy, Component, computed, effect, input, output } from '@angular/core';
import type { ClipEntry } from '../library/library-model';
import { MIN_FOOTPRINT_PX, layoutClipLanes } from './clip-lanes';

/** Every clip of the video as a labelled bar at its place on the timeline, in lanes where no two collide. */
@Component({
  selector: 'compact-clips-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="lanes" [style.width.px]="widthInPixels()">
      @for (lane of layoutData(); track $index) {
        <div class="lane">
          @for (item of lane; track item.id) {
            <button
              type="button"
              class="item"
              [class.derived]="item.derived"
              [class.whole]="!item.derived"
              [class.selected]="item.id === selected()"
              [attr.aria-pressed]="item.id === selected()"
              [attr.data-clip]="item.id"
              [style.left.px]="item.leftPx"
              [style.width.px]="boxWidth(item.theoreticalWidthPx)"
              (click)="selectedChange.emit(item.id)"
            >
              <span class="bar" [style.width.px]="barWidth(item.theoreticalWidthPx)"></span>
              <span class="content">
                @if (!item.derived) {
                  <svg class="padlock" viewBox="0 0 24 24" width="12" height="12" aria-hidden="true"><rect x="4" y="11" width="16" height="10" rx="2" /><path d="M8 11V7a4 4 0 0 1 8 0v4" /></svg>
                }
                <span class="title">{{ item.title }}</span>
              </span>
            </button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .lanes { display: flex; flex-direction: column; gap: 8px; }
    .lane { position: relative; height: 48px; border-radius: 6px; background: var(--editor-lane-bg); }
    .item {
      position: absolute; top: 0; height: 48px; padding: 0 4px; border: 0; background: transparent; cursor: pointer;
      display: flex; align-items: center; text-align: left; font: inherit; box-sizing: border-box;
    }
    .item:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: -2px; border-radius: 6px; }
    .bar { position: absolute; left: 0; top: 0; height: 48px; border-radius: 6px; background: var(--editor-clip-derived); }
    .whole .bar { background: var(--editor-clip-whole); }
    .derived:hover .bar { background: var(--editor-clip-derived-hover); }
    .whole:hover .bar { background: var(--editor-clip-whole-hover); }
    .derived.selected .bar { box-shadow: 0 0 0 2px var(--editor-clip-derived-ring); }
    .whole.selected .bar { box-shadow: 0 0 0 2px var(--editor-clip-whole-ring); }
    .content { position: relative; display: flex; align-items: center; gap: 3px; min-width: 0; color: #000; font-size: 11px; line-height: 1.2; }
    .padlock { flex: none; fill: none; stroke: currentColor; stroke-width: 2.5; }
    .title { overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow-wrap: anywhere; }
  `,
})
export class CompactClipsOverviewComponent {
  /** All clips of the video, deleted ones included. */
  readonly clips = input<readonly ClipEntry[]>([]);
  /** The track width when the whole video is visible (in pixels). */
  readonly smallestTrackWidthInPixels = input(0);
  /** Length of the video (in seconds). */
  readonly durationInSeconds = input(0);
  /** The track width at the current zoom (in pixels). */
  readonly widthInPixels = input(0);
  /** The id of the clip being edited. */
  readonly selected = input<number | null>(null);
  /** The id of the clip the user clicked. */
  readonly selectedChange = output<number>();
  /** The lanes shown; computed again only when the clips, the widths or the duration change. */
  readonly layoutData = computed(() => layoutClipLanes(this.clips(), this.smallestTrackWidthInPixels(), this.widthInPixels(), this.durationInSeconds()));

  constructor() {
    effect(() => console.log('[All Clips component] clips changed', this.clips()));
  }

  protected boxWidth(width: number): number {
    return Math.max(MIN_FOOTPRINT_PX, width);
  }

  protected barWidth(width: number): number {
    return Math.max(8, width);
  }
}
