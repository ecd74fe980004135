import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { RecentLibraryEntry, WizardOptions } from '../../../interfaces/settings';
import { messageOf } from '../../../interfaces/canonical';
import { invokeRPC } from '../common/ipc';
import { LanguageService } from '../services/language.service';
import { historyItemRemove, slowFadeIn } from '../common/tables/animations';
import { IconComponent } from '../icons/icon.component';
import { CORE_MESSAGING } from '../library/messaging';
import { ModalService } from '../services/modal.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { FolderArrowsPipe } from '../tags/tag-list.pipes';
import {
  HEIGHT_OPTIONS,
  NUMBER_BOUNDS,
  boundedNumber,
  filterLibraryName,
  isNameCharacterAllowed,
  isNumberEditingKey,
  keyPressCode,
  plannedPaths,
  previewWidth,
  wizardView,
} from './wizard.model';

/**
 * The new-library wizard. The left half opens an existing library file or a recent one; the right half
 * builds a new library in six steps. It owns no data: it edits the host's `WizardOptions` record in place
 * and hands every opening to the host.
 */
@Component({
  selector: 'app-wizard',
  imports: [FolderArrowsPipe, IconComponent, NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  animations: [slowFadeIn, historyItemRemove],
  templateUrl: './wizard.component.html',
  styleUrl: './wizard.component.css',
})
export class WizardComponent {
  /** Whether the close control is drawn; the host allows it once a library has been loaded. */
  readonly canCloseWizard = input(false);
  /** The recently opened libraries, newest first. */
  readonly tmlFileHistory = input<readonly RecentLibraryEntry[]>([]);
  /** The host's record of choices, edited in place. */
  readonly wizard = input.required<WizardOptions>();

  /** Asks the host to hide the wizard. */
  readonly hideWizard = output<void>();
  /** Asks the host to open a library file (chosen, or just created). */
  readonly openLibraryFile = output<string>();
  /** Asks the host to open an entry of the recent list. */
  readonly openFromHistory = output<number>();
  /** Asks the host to remove an entry of the recent list. */
  readonly removeFromHistory = output<number>();

  /** Whether the info box of step 3 is open. */
  readonly showOutputHelp = signal(false);
  /** Whether a create request is outstanding; the create button waits for its reply. */
  readonly creating = signal(false);
  /** What the video-folder field shows. */
  readonly sourceField = signal('');
  /** What the library-folder field shows. */
  readonly outputField = signal('');

  private readonly messaging = inject(CORE_MESSAGING);
  private readonly modal = inject(ModalService);
  private readonly language = inject(LanguageService);
  private readonly flags = inject(SettingsFlagsService);
  // The record is edited in place, so every edit counts a revision that the derived state follows.
  private readonly revision = signal(0);

  /** The enable, dim and badge state of the record as it stands. */
  readonly view = computed(() => {
    this.revision();
    return wizardView(this.wizard());
  });
  /** The two paths the info box names. */
  readonly paths = computed(() => {
    this.revision();
    return plannedPaths(this.wizard());
  });
  /** The screenshot preview box's width (in pixels). */
  readonly previewWidth = computed(() => {
    this.revision();
    return previewWidth(this.wizard().screenshotSizeForImport);
  });

  protected readonly heights = HEIGHT_OPTIONS;
  protected readonly bounds = NUMBER_BOUNDS;

  constructor() {
    // A record handed in (at creation or later) shows its folders once the screen has been drawn.
    effect((onCleanup) => {
      const record = this.wizard();
      const timer = setTimeout(() => {
        this.sourceField.set(record.selectedSourceFolder ?? '');
        this.outputField.set(record.selectedOutputFolder ?? '');
      }, 0);
      onCleanup(() => clearTimeout(timer));
    });
  }

  /** "Load from file": lets the user pick a library file and hands it to the host. */
  async selectLibraryFile(): Promise<void> {
    const path = await this.invokeShell('choose-library-file');
    if (typeof path === 'string' && path !== '') this.openLibraryFile.emit(path);
  }

  /** Step 2: lets the user pick the folder with the videos. */
  async selectSourceDirectory(): Promise<void> {
    const path = await this.invokeShell('choose-directory');
    if (typeof path !== 'string' || path === '') return;
    this.edit((wizard) => (wizard.selectedSourceFolder = path));
    this.sourceField.set(path);
  }

  /** Step 3: lets the user pick the folder that receives the library. */
  async selectOutputDirectory(): Promise<void> {
    const path = await this.invokeShell('choose-directory');
    if (typeof path !== 'string' || path === '') return;
    this.edit((wizard) => (wizard.selectedOutputFolder = path));
    this.outputField.set(path);
  }

  /** The name field's key filter: false refuses the typed character ("/" and codes below 32). */
  validateTamselName(event: KeyboardEvent): boolean {
    return isNameCharacterAllowed(keyPressCode(event));
  }

  /** Every change of the name field reaches the record; pasted or dropped text loses what typing refuses. */
  onNameInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    const filtered = filterLibraryName(field.value);
    if (filtered !== field.value) {
      const caret = filterLibraryName(field.value.slice(0, field.selectionStart ?? field.value.length)).length;
      field.value = filtered;
      field.setSelectionRange(caret, caret);
    }
    this.edit((wizard) => (wizard.futureLibraryName = filtered));
  }

  /** Step 4's radios: true for a fixed number of screenshots, false for one every few minutes. */
  setScreensPerVideo(fixed: boolean): void {
    this.edit((wizard) => (wizard.isFixedNumberOfScreenshots = fixed));
  }

  /** Step 4's number fields: the value lands in the field of the current mode. */
  selectNumOfScreens(text: string): void {
    const fixed = this.wizard().isFixedNumberOfScreenshots;
    const value = boundedNumber(text, fixed ? NUMBER_BOUNDS.ssConstant : NUMBER_BOUNDS.ssVariable);
    if (value === undefined) return;
    this.edit((wizard) => (fixed ? (wizard.ssConstant = value) : (wizard.ssVariable = value)));
  }

  /** Step 4's height list. */
  selectScreenshotSize(text: string): void {
    const value = Number.parseInt(text, 10);
    if (Number.isFinite(value)) this.edit((wizard) => (wizard.screenshotSizeForImport = value));
  }

  /** Step 5's checkbox. */
  setExtractClips(on: boolean): void {
    this.edit((wizard) => (wizard.extractClips = on));
  }

  /** Step 5's snippet count. */
  selectNumOfClipSnippets(text: string): void {
    const value = boundedNumber(text, NUMBER_BOUNDS.clipSnippets);
    if (value !== undefined) this.edit((wizard) => (wizard.clipSnippets = value));
  }

  /** Step 5's snippet length (in seconds). */
  selectLengthOfClipSnippets(text: string): void {
    const value = boundedNumber(text, NUMBER_BOUNDS.clipSnippetLength);
    if (value !== undefined) this.edit((wizard) => (wizard.clipSnippetLength = value));
  }

  /** Step 5's clip-height list. */
  selectClipSize(text: string): void {
    const value = Number.parseInt(text, 10);
    if (Number.isFinite(value)) this.edit((wizard) => (wizard.clipHeight = value));
  }

  /**
   * The pointer wheel over a focused number field steps it by one within its bounds, as the platform's own
   * stepping does; the field's input event then reaches its operation.
   */
  stepOnWheel(event: WheelEvent): void {
    const field = event.target as HTMLInputElement;
    if (field.disabled || field.ownerDocument.activeElement !== field || event.deltaY === 0) return;
    event.preventDefault();
    const before = field.value;
    if (event.deltaY < 0) field.stepUp();
    else field.stepDown();
    if (field.value !== before) field.dispatchEvent(new Event('input', { bubbles: true }));
  }

  /** A number field refuses the keys that would edit its text, since nothing can be typed into it. */
  refuseEditingKey(event: KeyboardEvent): void {
    if (isNumberEditingKey(event)) event.preventDefault();
  }

  /**
   * After a change of a number field, the field shows the number the record holds: the one creating the
   * library uses, also when the field's text was out of bounds or no number at all.
   */
  showRecordedNumber(event: Event, value: number): void {
    const field = event.target as HTMLInputElement;
    if (field.value !== String(value)) field.value = String(value);
  }

  /** The remove control of a recent entry: never opens the entry. */
  removeHistoryItem(event: Event, index: number): void {
    event.stopPropagation();
    this.removeFromHistory.emit(index);
  }

  /** "clear all recent history": one more request to the host to empty the list. */
  clearRecentlyViewedHistory(): void {
    this.flags.clearHistory.update((count) => count + 1);
  }

  /** Step 6: asks the core to create the library, then hands the new file to the host or shows the refusal. */
  async createNewLibrary(): Promise<void> {
    if (this.creating()) return;
    const wizard = this.wizard();
    console.log('[createNewLibrary] Creating new library with options:', wizard);
    this.creating.set(true);
    let result;
    try {
      result = await invokeRPC(this.messaging, { type: 'rpc:create-new-library', wizard });
    } catch (error) {
      console.error('[createNewLibrary] Failed to create library:', error);
      this.showFailure(error);
      return;
    } finally {
      this.creating.set(false);
    }
    console.log('[createNewLibrary] Got result:', result);
    if (result.ok) {
      console.log('[createNewLibrary] Successfully created library at:', result.value);
      this.openLibraryFile.emit(result.value);
      return;
    }
    const error = result.error;
    console.error('[createNewLibrary] Failed to create library:', error);
    switch (error?.type) {
      case 'library-already-exists':
      case 'invalid-library-name':
        this.modal.openDialog(error.title, error.content, error.details);
        break;
      case 'failed-to-create-database':
        this.modal.openDialog(error.title, error.message, '');
        break;
    }
  }

  private edit(change: (wizard: WizardOptions) => void): void {
    change(this.wizard());
    this.revision.update((count) => count + 1);
  }

  /** Invokes a shell dialog channel; a failed invoke is shown and counts as cancelled. */
  private async invokeShell(channel: 'choose-directory' | 'choose-library-file'): Promise<unknown> {
    try {
      return await this.messaging.invoke(channel);
    } catch (error) {
      console.error(`[${channel}] failed:`, error);
      this.showFailure(error);
      return null;
    }
  }

  private showFailure(error: unknown): void {
    this.modal.openDialog(this.language.instant('SYSTEM.error'), messageOf(error), '');
  }
}
