import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ClipEntry } from '../../library/library-model';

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
