import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { MultilineTagsInputComponent } from '../../filters/multiline-tags-input/multiline-tags-input.component';
import type { ClipEntry } from '../../library/library-model';
import { LibraryService } from '../../library/library.service';
import { ClipTagsService } from '../../tags/clip-tags.service';
import { ExportSettingsComponent } from './export-settings.component';

/** The tags of the clips, each once, in the order first met (clips in order, each clip's tags in order). */
export function tagsOfClips(clips: readonly ClipEntry[]): string[] {
  return [...new Set(clips.flatMap((clip) => clip.tags))];
}

/**
 * The right sidebar's panel for the clips selected in the gallery: how many there are, their tags edited
 * together, and the export settings for the first of them. The block lives while the selection is not
 * empty, so the export profiles outlast a change of the first clip.
 */
@Component({
  selector: 'app-export-panel',
  imports: [ExportSettingsComponent, MultilineTagsInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (firstSelectedClip(); as first) {
      <div class="export-panel">
        <h2 class="export-panel-heading">{{ heading() }}</h2>
        <div class="export-panel-label">Tags</div>
        <app-multiline-tags-input
          class="export-panel-tags"
          [terms]="allTags"
          placeholder="Add tags"
          conjunction=""
          [keysRemoveTerms]="false"
          (tagAdded)="onTagAdded($event)"
          (chipRemoved)="onTagRemoved($event)"
        />
        <export-settings [clip]="first" />
      </div>
    } @else {
      <p class="export-panel-empty">No clips selected.</p>
    }
  `,
  styles: `
    :host { display: block; min-height: 100%; box-sizing: border-box; padding: 10px 12px; color: var(--text); }
    .export-panel { display: flex; flex-direction: column; gap: var(--export-gap); min-width: 0; }
    .export-panel-heading { margin: 0; font-size: 15px; font-weight: 600; }
    .export-panel-label { font-size: 13px; font-weight: 600; }
    .export-panel-empty { margin: 0; color: var(--muted-text); }
  `,
})
export class ExportPanelComponent {
  private readonly library = inject(LibraryService);
  private readonly clipTags = inject(ClipTagsService);

  /** The selected clip ids, in the order they were selected. */
  readonly selectedClipIds = this.library.selectedClips;
  /** The selected clips the mirror holds, in selection order; recomputed when the selection changes. */
  readonly selectedClips = computed(() => [...this.selectedClipIds()].flatMap((id) => this.library.getClipByID(id) ?? []));
  /** The tags the panel's tags input shows. */
  readonly allTags = signal<readonly string[]>([]);
  /** The first selected clip, or nothing. */
  readonly firstSelectedClip = computed<ClipEntry | undefined>(() => this.selectedClips()[0]);
  /** "1 file selected", "3 files selected". */
  readonly heading = computed(() => {
    const count = this.selectedClips().length;
    return `${count} file${count > 1 ? 's' : ''} selected`;
  });

  constructor() {
    // Only a change of the selection rebuilds the list; the panel's own tag edits have changed it already.
    effect(() => {
      const clips = this.selectedClips();
      untracked(() => this.allTags.set(tagsOfClips(clips)));
    });
  }

  /** Adds the tag to every selected clip, one request each, without waiting for the answers; counted for the tag tray. */
  onTagAdded(tag: string): void {
    for (const clip of this.selectedClips()) void this.clipTags.addTagToClip(clip, tag);
  }

  /**
   * A chip's remove control takes its tag off every selected clip that carries it. Escape and Backspace on
   * the empty field leave the list as it is: one key never takes tags off every selected clip.
   */
  onTagRemoved(tag: string): void {
    for (const clip of this.selectedClips()) void this.clipTags.removeTagFromClip(clip, tag);
  }
}
