/*
 * Lets the user edit a file's base name while its extension stays fixed, and asks the library to
 * rename the file. On init the file name is split into two signals, which `proposedName` joins
 * again for the button's state and for the rename itself. `nodeRenamingFile` serves as the lock:
 * `attemptToRename` sets it, `fail` releases it and shows a message, and a success leaves it set
 * so the field stays disabled. Errors are held as translation keys, which the template translates.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FilePathService } from '../common/file-path.service';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { SettingsFlagsService } from '../services/settings-flags.service';

/** The rename dialog's field, its dimmed extension, the button and the error line. */
@Component({
  selector: 'app-rename-file',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="field-line">
      <span class="field">
        <input
          #field
          type="text"
          class="base"
          spellcheck="false"
          [attr.aria-label]="'RIGHTCLICK.renameTo' | translate"
          [value]="renamingWIP()"
          [disabled]="nodeRenamingFile()"
          (input)="renamingWIP.set(field.value)"
          (keyup.enter)="attemptToRename()"
        />
        @if (!flags.IS_MACOS() && renamingWIP() !== '') {
          <span class="extension" aria-hidden="true"><span class="measure">{{ renamingWIP() }}</span>.{{ renamingExtension() }}</span>
        }
      </span>
      <button type="button" class="rename" [disabled]="buttonDisabled()" (click)="attemptToRename()">{{ 'RIGHTCLICK.renameButton' | translate }}</button>
    </div>
    @if (renameErrMsg()) {
      <p #error class="error" role="alert">{{ renameErrMsg() | translate }}</p>
    }
  `,
  styles: `
    :host { display: block; }
    .field-line { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; }
    .field { position: relative; flex: 1 1 12em; min-width: 0; display: block; }
    .base, .extension { font: inherit; font-size: 14px; padding: 4px 6px; border: 1px solid transparent; white-space: pre; }
    .base { box-sizing: border-box; width: 100%; border-color: var(--panel-border); border-radius: 4px; color: var(--text); background: var(--panel-bg); }
    .base:disabled { opacity: 0.7; }
    .base:focus-visible, .rename:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .extension { position: absolute; inset: 0; overflow: hidden; pointer-events: none; color: var(--muted-text); }
    .measure { visibility: hidden; }
    .rename { padding: 5px 14px; border: 0; border-radius: 4px; font: inherit; font-size: 13px; cursor: pointer; background: var(--accent); color: var(--accent-text, #fff); white-space: nowrap; }
    .rename:disabled { opacity: 0.45; cursor: default; }
    .error { margin: 6px 0 0; color: var(--error-text, #c0392b); font-size: 13px; overflow-wrap: anywhere; }
  `,
})
export class RenameFileComponent implements OnInit {
  protected readonly flags = inject(SettingsFlagsService);
  private readonly library = inject(LibraryService);
  private readonly filePaths = inject(FilePathService);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly error = viewChild<ElementRef<HTMLElement>>('error');

  /** The clip whose video file is renamed. */
  readonly currentRightClickedItem = input.required<ClipEntry>();

  /** The base name in the field. */
  readonly renamingWIP = signal('');
  /** The file name's extension, without its point. */
  readonly renamingExtension = signal('');
  /** True while a rename runs, and after one succeeded. */
  readonly nodeRenamingFile = signal(false);
  /** The message key of the last error; empty for none. */
  readonly renameErrMsg = signal('');

  /** Whether the button is disabled. */
  readonly buttonDisabled = computed(
    () =>
      this.nodeRenamingFile() ||
      this.renamingWIP() === '' ||
      this.proposedName() === this.currentRightClickedItem().video.filename,
  );

  constructor() {
    // The dialog scrolls what does not fit in a short window: an error line that comes up is brought into view.
    effect(() => {
      // Read only to make the effect depend on the message: when one error replaces another the
      // paragraph element can stay the same, and `error()` alone would not run the effect again.
      this.renameErrMsg();
      this.error()?.nativeElement.scrollIntoView?.({ block: 'nearest' });
    });
  }

  /**
   * A required input has no value yet in the constructor, so the name is split here.
   * "holiday.final.mp4" gives "holiday.final" and "mp4".
   */
  ngOnInit(): void {
    const filename = this.currentRightClickedItem().video.filename;
    this.renamingWIP.set(this.filePaths.getFileNameWithoutExtension(filename));
    this.renamingExtension.set(this.filePaths.getFileNameExtension(filename));
    // The view is not rendered yet during init, so the focus waits for the next turn, when the
    // field exists.
    setTimeout(() => this.field()?.nativeElement.focus(), 0);
  }

  /** Renames the video file to the typed base name with the old extension. */
  async attemptToRename(): Promise<void> {
    // Enter can come again before the disabled state is rendered; this keeps a second call from
    // starting another rename.
    if (this.nodeRenamingFile()) return;
    this.nodeRenamingFile.set(true);
    this.renameErrMsg.set('');
    // The clip and the name are taken before the await, so the request and the checks below use
    // the same values.
    const clip = this.currentRightClickedItem();
    const proposed = this.proposedName();
    // Both checks repeat what disables the button, because Enter in the field does not go through
    // the button. They run with the lock already set, so each must leave through `fail`, which
    // releases it.
    if (proposed === clip.video.filename) return this.fail('RIGHTCLICK.errorMustBeDifferent');
    if (this.renamingWIP() === '') return this.fail('RIGHTCLICK.errorMustNotBeEmpty');
    const result = await this.library.attemptToRename(clip, proposed);
    // A refusal without its own message key gets the general one. On success nothing is reset
    // here.
    if (!result.success) this.fail(result.errMsg ?? 'RIGHTCLICK.errorSomeError');
  }

  private proposedName(): string {
    return `${this.renamingWIP()}.${this.renamingExtension()}`;
  }

  private fail(message: string): void {
    this.nodeRenamingFile.set(false);
    this.renameErrMsg.set(message);
    // The input is still disabled in the DOM until the next render, and a disabled input cannot
    // take the focus, hence the timer.
    setTimeout(() => this.field()?.nativeElement.focus(), 0);
  }
}
