/*
 * Lists a clip's technical data in three tables and lets the user copy the path of its video file.
 * The cells are derived from two inputs, the clip and the path, through computed values that turn
 * raw fields into text, with missing dates handled in one shared function. Copying is the only
 * action: it writes to the clipboard first, then raises a flag that changes the button's label,
 * and a timer lowers the flag again. Pending timers are kept so that they can be cancelled when
 * the component is destroyed.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { IconComponent } from '../icons/icon.component';
import type { ClipEntry } from '../library/library-model';
import { clipStars } from './gallery-format';
import { formattedClipID, frameRate, splitFilePath } from './item-format';

/** How long "Copied" shows after a copy (in milliseconds). */
export const COPIED_MS = 2000;

/** A date as the system's regional format writes it, with or without the time; empty for none. */
function localDate(value: Date | string | number | null | undefined, withTime: boolean): string {
  // Null has to be caught before the conversion, because new Date(null) is the start of 1970 and
  // not an invalid date. The number 0 passes and is shown as that date.
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  // Text that does not parse gives a Date whose time is NaN; without this check the cell would
  // read "Invalid Date".
  if (Number.isNaN(date.getTime())) return '';
  return withTime ? date.toLocaleString() : date.toLocaleDateString();
}

/** The drawer's technical tab: the video's properties, the clip's record and its use, and the file's path. */
@Component({
  selector: 'full-clip-details',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section>
      <h3>Video Properties</h3>
      <table>
        <tr><th>Resolution</th><td>{{ resolution() }}</td></tr>
        <tr><th>Duration</th><td>{{ clip().durationSeconds }}</td></tr>
        <tr><th>File Size</th><td>{{ clip().video.fileSizeDisplay }}</td></tr>
        <tr><th>Codec</th><td>{{ clip().video.codec }}</td></tr>
        <tr><th>Frame Rate</th><td>{{ frameRateText() }}</td></tr>
        <tr><th>Bitrate</th><td>{{ clip().video.bitrate }}</td></tr>
        <tr><th colspan="2">File Location</th></tr>
        <tr>
          <td colspan="2">
            <div class="location">
            <span class="path" data-role="path">@for (part of pathParts(); track $index) {<span class="part">/{{ part }}</span>}</span>
            <button type="button" class="copy" [class.copied]="copied()" (click)="copyToClipboard()">
              @if (copied()) {
                <span class="check" aria-hidden="true">✓</span>Copied
              } @else {
                <app-icon icon="icon-clipboard" [size]="12" />Copy
              }
            </button>
            </div>
          </td>
        </tr>
      </table>
    </section>
    <section>
      <h3>Clip Information</h3>
      <table>
        <tr><th>Clip ID</th><td>{{ clipID() }}</td></tr>
        <tr><th>Created On</th><td>{{ createdOn() }}</td></tr>
        <tr><th>Modified</th><td>{{ modified() }}</td></tr>
        <tr><th>Content Hash</th><td class="hash">{{ clip().contentHash }}</td></tr>
      </table>
    </section>
    <section>
      <h3>Usage Statistics</h3>
      <table>
        <tr><th>Times Played</th><td>{{ clip().timesPlayed }}</td></tr>
        <tr><th>Last Played</th><td>{{ lastPlayed() }}</td></tr>
        <tr><th>Rating</th><td class="rating">{{ rating() }}</td></tr>
      </table>
    </section>
  `,
  styles: `
    app-icon { fill: currentColor; }
    :host { display: flex; flex-wrap: wrap; gap: 8px 24px; padding: 8px 12px 12px; font-size: 12px; color: var(--text); }
    section { flex: 1 1 220px; min-width: 0; }
    h3 { margin: 4px 0 6px; font-size: 13px; }
    table { border-collapse: collapse; width: 100%; table-layout: fixed; }
    th { width: 40%; padding: 2px 8px 2px 0; text-align: start; font-weight: normal; color: var(--muted-text); vertical-align: top; overflow-wrap: anywhere; }
    td { padding: 2px 0; overflow-wrap: anywhere; }
    .hash { font-family: monospace; font-size: 11px; }
    .location { display: flex; align-items: flex-start; gap: 8px; }
    .path { flex: 1 1 auto; min-width: 0; user-select: all; padding: 3px 6px; border-radius: 4px; background: var(--ribbon-box-bg); font-family: monospace; font-size: 11px; overflow-wrap: anywhere; }
    .copy { flex: none; display: inline-flex; align-items: center; gap: 4px; padding: 3px 8px; border: 1px solid var(--panel-border); border-radius: 4px; font: inherit; background: transparent; color: var(--text); cursor: pointer; }
    .copy:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .check { font-size: 12px; line-height: 12px; }
    .copy.copied { color: var(--accent); border-color: var(--accent); }
  `,
})
export class FullClipDetailsComponent {
  /**
   * The injected document leads to the window, and so to the clipboard, without naming the global
   * objects.
   */
  private readonly document = inject(DOCUMENT);

  /** The clip shown, with its video. */
  readonly clip = input.required<ClipEntry>();
  /** The video file's path; none while its folder cannot be reached. */
  readonly pathToVideoFile = input<string | null | undefined>(null);

  /** Whether "Copied" shows. */
  readonly copied = signal(false);
  /**
   * Timers that have not fired yet. Each removes itself when it fires, so the set does not grow
   * with every copy.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * A clip of 1920 by 1080 pixels labelled "1080p" reads "1920 × 1080 ( 1080p )"; with an empty
   * label the brackets are left out as well.
   */
  readonly resolution = computed(() => {
    const { widthPx, heightPx } = this.clip().video;
    const label = this.clip().resolution;
    return `${widthPx} × ${heightPx}${label ? ` ( ${label} )` : ''}`;
  });
  /**
   * When frameRate returns null or undefined, the fallback keeps that word out of the text and
   * only the unit remains.
   */
  readonly frameRateText = computed(() => `${frameRate(this.clip().video.fps) ?? ''} fps`);
  /**
   * For display only: the template writes a slash before each part, so the text on screen can
   * differ from the real path. Copying therefore uses the input and not these parts.
   */
  readonly pathParts = computed(() => splitFilePath(this.pathToVideoFile()));
  readonly clipID = computed(() => formattedClipID(this.clip().id));
  readonly createdOn = computed(() => localDate(this.clip().createdAt, true));
  readonly modified = computed(() => localDate(this.clip().updatedAt, true));
  /**
   * localDate returns an empty string for a missing or unreadable date, and the fallback turns
   * both into "Never". The other two dates leave their cell empty instead.
   */
  readonly lastPlayed = computed(() => localDate(this.clip().lastPlayed, false) || 'Never');
  readonly rating = computed(() => clipStars(this.clip().stars));

  constructor() {
    // inject() works only in an injection context, such as a constructor. Cancelling the pending
    // timers keeps their callbacks from running after the component is gone.
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  /** Copies the path as it is to the clipboard; "Copied" shows for 2 s once the copy succeeded. */
  async copyToClipboard(): Promise<void> {
    // The path is read once, before the wait, so a change of the input during the copy does not
    // affect what is written. Without a path the click does nothing.
    const path = this.pathToVideoFile();
    if (!path) return;
    try {
      // The write can be refused by the browser, which rejects the promise. A missing window or
      // clipboard object throws inside the same try, so these cases too end in the log entry
      // below.
      await this.document.defaultView!.navigator.clipboard.writeText(path);
    } catch (failure) {
      console.error('Could not copy the file path to the clipboard:', failure);
      // Leaving here keeps a failed copy from being reported as "Copied".
      return;
    }
    this.copied.set(true);
    // The callback uses its own handle, which is already assigned when it runs, because a timeout
    // never fires before the current code has finished. For the same reason the handle is in the
    // set before the callback deletes it.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.copied.set(false);
    }, COPIED_MS);
    this.timers.add(timer);
  }
}
