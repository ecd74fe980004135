import { ChangeDetectionStrategy, Component, afterNextRender, input, output, type WritableSignal } from '@angular/core';
import type { ClipEntry } from '../../library/library-model';
import type { DrawerTab } from '../result-rows';
import { SearchResultsDrawerToolbarComponent } from './drawer-toolbar.component';

/** The height the editor's stand-in reports once shown (in pixels). */
export const EDIT_PLACEHOLDER_HEIGHT = 240;

/**
 * The drawer's "edit" tab until the clip editor lands: its toolbar, the clip's title, and one height
 * report once shown.
 */
@Component({
  selector: 'clip-editor',
  imports: [SearchResultsDrawerToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <search-results-drawer-toolbar [activeTab]="activeTab()" (drawerClose)="closeDrawer.emit()" />
    <p class="clip-title">{{ entrypointClip().title }}</p>
  `,
  styles: `.clip-title { margin: 8px 12px; font-size: 13px; color: var(--muted-text); }`,
})
export class ClipEditorPlaceholderComponent {
  /** The clip whose drawer is open. */
  readonly entrypointClip = input.required<ClipEntry>();
  /** The drawer's shared tab. */
  readonly activeTab = input.required<WritableSignal<DrawerTab>>();
  /** The toolbar's close button. */
  readonly closeDrawer = output<void>();
  /** The content's height once shown (in pixels). */
  readonly heightChange = output<number>();

  constructor() {
    afterNextRender(() => this.heightChange.emit(EDIT_PLACEHOLDER_HEIGHT));
  }
}

/** The drawer's "technical" tab until the details tab lands: the video's path. */
@Component({
  selector: 'full-clip-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="path">{{ clip().video.filename }}</p>`,
  styles: `.path { margin: 8px 12px; font-size: 13px; color: var(--muted-text); overflow-wrap: anywhere; }`,
})
export class FullClipDetailsPlaceholderComponent {
  /** The clip whose drawer is open. */
  readonly clip = input.required<ClipEntry>();
  /** The video's path; null while its folder is offline. */
  readonly pathToVideoFile = input<string | null>(null);
}
