import { ChangeDetectionStrategy, Component, computed, input, type WritableSignal } from '@angular/core';
import type { ClipKind } from '../../services/search-filters.types';

/** What the source switch makes of each kind: switching off the only switch on turns the other one on. */
const AFTER_SOURCE_TOGGLE: Readonly<Record<ClipKind, ClipKind>> = { both: 'derived', source: 'derived', derived: 'both' };
/** What the derived switch makes of each kind. */
const AFTER_DERIVED_TOGGLE: Readonly<Record<ClipKind, ClipKind>> = { both: 'source', source: 'both', derived: 'source' };

/** The two rows of the clip-kind filter, with their fixed English texts. */
export const CLIP_KIND_ROWS = [
  { id: 'source', title: 'Source Videos', subLine: 'Full-length original video files', label: 'Toggle source videos' },
  { id: 'derived', title: 'Derived Clips', subLine: 'Manually created clips', label: 'Toggle derived clips' },
] as const;

/**
 * Chooses which clips the clip-kind filter lets through: the clips covering a whole video, the clips cut
 * from one, or both. At least one of the two switches is always on.
 */
@Component({
  selector: 'app-clip-kind-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (row of rows; track row.id) {
      @let on = row.id === 'source' ? showSourceVideos() : showDerivedClips();
      <div class="kind-row" [attr.data-kind]="row.id">
        <div class="kind-text">
          <span class="kind-title">{{ row.title }}</span>
          <span class="kind-sub-line">{{ row.subLine }}</span>
        </div>
        <button
          type="button"
          class="switch"
          [class.on]="on"
          [attr.aria-pressed]="on"
          [attr.aria-label]="row.label"
          (click)="row.id === 'source' ? toggleSourceVideos() : toggleDerivedClips()"
        >
          <span class="knob"></span>
        </button>
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .kind-row { display: flex; align-items: center; justify-content: space-between; gap: 8px; padding: 3px 0; }
    .kind-text { display: flex; flex-direction: column; min-width: 0; }
    .kind-title { overflow-wrap: anywhere; }
    .kind-sub-line { font-size: 11px; color: var(--muted-text); overflow-wrap: anywhere; }
    .switch { position: relative; width: 34px; height: 18px; border: 0; border-radius: 9px; background: var(--switch-off); cursor: pointer; padding: 0; flex: 0 0 auto; }
    .switch.on { background: var(--switch-on); }
    .switch:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 2px; }
    .knob { position: absolute; top: 2px; left: 2px; width: 14px; height: 14px; border-radius: 50%; background: var(--switch-knob); transition: left 150ms; }
    .switch.on .knob { left: 18px; }
  `,
})
export class ClipKindFilterComponent {
  /** The host's choice, read and replaced here. */
  readonly kind = input.required<WritableSignal<ClipKind>>();
  /** Whether clips covering a whole video pass. */
  readonly showSourceVideos = computed(() => this.kind()() !== 'derived');
  /** Whether clips cut from a video pass. */
  readonly showDerivedClips = computed(() => this.kind()() !== 'source');
  protected readonly rows = CLIP_KIND_ROWS;

  /** Flips the source-videos switch. */
  toggleSourceVideos(): void {
    this.kind().update((kind) => AFTER_SOURCE_TOGGLE[kind]);
  }

  /** Flips the derived-clips switch. */
  toggleDerivedClips(): void {
    this.kind().update((kind) => AFTER_DERIVED_TOGGLE[kind]);
  }
}
