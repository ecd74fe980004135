import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal, type WritableSignal } from '@angular/core';
import { messageOf } from '../../../../interfaces/canonical';
import { invokeRPC } from '../../common/ipc';
import { MultilineTagsInputComponent } from '../../filters/multiline-tags-input/multiline-tags-input.component';
import type { ClipEntry } from '../../library/library-model';
import { LibraryService } from '../../library/library.service';
import { CORE_MESSAGING } from '../../library/messaging';
import { ModalService } from '../../services/modal.service';
import { ConfigSimpleToggleComponent } from '../../settings/config-simple-toggle.component';
import { ManualTagsService } from '../../tags/manual-tags.service';
import {
  besideSourcePath,
  copyProfile,
  createdVideoDetails,
  externalExportPath,
  newExternalProfile,
  newInternalProfile,
  newVideoTags,
  proposedFileName,
  SLOT_COUNT,
  withField,
  type ExportMode,
  type ExportProfile,
  type ExternalExportProfile,
  type InternalExportProfile,
  type ProfileField,
} from './export-profiles';
import { ExportProgressService } from './export-progress.service';
import { SimpleFileInputComponent } from './simple-file-input.component';

let nextComponentId = 0;

/** The content of the message dialog when turning a clip into a video fails. */
export const MATERIALIZE_FAILED_CONTENT =
  "This is a new feature that we're actively working on. If you're seeing this error, it means we've encountered a case we haven't handled yet. Please let us know about this error and we'll fix it right away!";

/**
 * Exports one clip: copied into a file anywhere on disk, or turned into a new video of the library. Besides
 * one ad hoc profile per mode it keeps five profile slots for its own lifetime; nothing is saved anywhere.
 * Every message to the user goes to the message dialog.
 */
@Component({
  selector: 'export-settings',
  imports: [ConfigSimpleToggleComponent, MultilineTagsInputComponent, SimpleFileInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './export-settings.component.html',
  styleUrl: './export-settings.component.css',
})
export class ExportSettingsComponent {
  private readonly library = inject(LibraryService);
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly modal = inject(ModalService);
  private readonly manualTags = inject(ManualTagsService);
  private readonly progress = inject(ExportProgressService);

  /** The clip to export. */
  readonly clip = input.required<ClipEntry>();
  /** The mode after a mode button was clicked. */
  readonly modeChange = output<ExportMode>();

  /** The ad hoc profile's mode. */
  readonly mode = signal<ExportMode>('external');
  /** 0 for the ad hoc profile, 1 to 5 for a filled slot. */
  readonly activeSlot = signal(0);
  /** The ad hoc external profile. */
  readonly adhocExternalExport = signal<ExportProfile>(newExternalProfile());
  /** The ad hoc internal profile. */
  readonly adhocInternalExport = signal<ExportProfile>(newInternalProfile());
  /** Six places; place 0 is never used, places 1 to 5 are empty or hold a saved profile. */
  readonly slots = signal<readonly (WritableSignal<ExportProfile> | null)[]>(Array.from({ length: SLOT_COUNT + 1 }, () => null));

  /** The external profile in force: the ad hoc one for slot 0, else the active slot's record. */
  readonly currentExternalExport = computed(() => this.activeRecord() ?? this.adhocExternalExport());
  /** The internal profile in force: the ad hoc one for slot 0, else the active slot's record. */
  readonly currentInternalExport = computed(() => this.activeRecord() ?? this.adhocInternalExport());
  /** The profile on screen. */
  readonly shownProfile = computed(() =>
    this.activeSlot() === 0 ? (this.mode() === 'external' ? this.adhocExternalExport() : this.adhocInternalExport()) : this.activeRecord()!,
  );
  /** The shown profile when it is external, for the template. */
  readonly shownExternal = computed(() => (this.shownProfile().type === 'external' ? (this.shownProfile() as ExternalExportProfile) : null));
  /** The shown profile when it is internal, for the template. */
  readonly shownInternal = computed(() => (this.shownProfile().type === 'internal' ? (this.shownProfile() as InternalExportProfile) : null));
  /** The slot numbers 1 to 5 with what each holds. */
  readonly slotTiles = computed(() => this.slots().slice(1).map((slot, index) => ({ slot: index + 1, profile: slot ? slot() : null })));
  /** The slot numbers of the "Save to" buttons. */
  protected readonly slotNumbers = Array.from({ length: SLOT_COUNT }, (_, index) => index + 1);
  /** The id that ties the profile-name label to its field. */
  protected readonly nameFieldId = `export-profile-name-${nextComponentId++}`;
  /** Requests sent and not answered yet, by kind; the status line shows while one waits. */
  readonly waiting = signal({ external: 0, internal: 0 });
  /** The exports to files this component had queued since its last request, by their progress id. */
  private readonly queuedExports = signal<readonly number[]>([]);
  /** Those exports as the core has reported them so far. */
  private readonly ownExports = computed(() => this.progress.jobs().filter((job) => this.queuedExports().includes(job.id)));

  /** What the status line says: a request waiting for the core, exports being written, or how the last one ended. */
  private readonly statusLine = computed((): { text: string; failed: boolean } => {
    if (this.waiting().internal > 0) return { text: 'Making the new video: copying the range and reading the new file…', failed: false };
    if (this.waiting().external > 0) return { text: 'Handing the export to the core…', failed: false };
    const exports = this.ownExports();
    const writing = exports.filter((job) => job.status === 'export:queued');
    if (writing.length > 1) return { text: `Exporting ${writing.length} files…`, failed: false };
    if (writing.length === 1) return { text: `Exporting to ${writing[0]!.exportPath}…`, failed: false };
    const last = exports.at(-1);
    if (!last) return { text: '', failed: false };
    if (last.status === 'export:written') return { text: `Exported to ${last.exportPath}`, failed: false };
    return { text: `Export failed: ${last.error}`, failed: true };
  });
  /** The status line's text; empty while nothing waits and nothing was exported since the last request. */
  readonly statusText = computed(() => this.statusLine().text);
  /** Whether the status line tells of a failed export. */
  readonly statusFailed = computed(() => this.statusLine().failed);

  private activeRecord(): ExportProfile | null {
    const slot = this.activeSlot();
    return slot === 0 ? null : (this.slots()[slot]?.() ?? null);
  }

  /** Sets the ad hoc mode (a mode button). */
  onModeChange(mode: ExportMode): void {
    this.mode.set(mode);
    this.modeChange.emit(mode);
  }

  /** Makes the ad hoc profile (0) or a filled slot active; an empty slot is ignored. */
  selectSlot(slot: number): void {
    if (slot === 0 || this.slots()[slot]) this.activeSlot.set(slot);
  }

  /** Writes a field of the external ad hoc profile, or of the active slot's record. */
  updateExternalExport(field: ProfileField, value: string | boolean): void {
    this.update(this.adhocExternalExport, field, value);
  }

  /** Writes a field of the internal ad hoc profile, or of the active slot's record. */
  updateInternalExport(field: ProfileField, value: string | boolean): void {
    this.update(this.adhocInternalExport, field, value);
  }

  private update(adhoc: WritableSignal<ExportProfile>, field: ProfileField, value: string | boolean): void {
    const slot = this.activeSlot() === 0 ? adhoc : this.slots()[this.activeSlot()];
    slot?.update((profile) => withField(profile, field, value));
  }

  /** Asks the core's save dialog for the output file, proposing the clip's title with its video's extension. */
  async onChooseFile(): Promise<void> {
    const clip = this.clip();
    let chosen: unknown;
    try {
      chosen = await this.messaging.invoke('choose-output-file', proposedFileName(clip.title, clip.video.filename));
    } catch (error) {
      console.log('Error selecting output file:', error);
      return;
    }
    if (typeof chosen !== 'string' || chosen === '') return;
    if (this.mode() === 'external') this.updateExternalExport('outputPath', chosen);
    else this.updateInternalExport('outputPath', chosen);
  }

  /** Stores the ad hoc profile of the current mode, with its present values, in slot 1 to 5 and makes it active. */
  saveToSlot(slot: number): void {
    if (!Number.isInteger(slot) || slot < 1 || slot > SLOT_COUNT) return;
    const adhoc = this.mode() === 'external' ? this.adhocExternalExport() : this.adhocInternalExport();
    this.slots.update((slots) => slots.map((held, index) => (index === slot ? signal(copyProfile(adhoc)) : held)));
    this.activeSlot.set(slot);
  }

  /** Empties the active slot and makes the ad hoc profile active again. */
  onDeleteProfile(): void {
    const slot = this.activeSlot();
    if (slot === 0) return;
    this.slots.update((slots) => slots.map((held, index) => (index === slot ? null : held)));
    this.activeSlot.set(0);
  }

  /** Exports the clip's stored range into a file named after its title (the external "Export"). */
  async exportClip(): Promise<void> {
    const profile = this.activeSlot() === 0 ? this.adhocExternalExport() : this.activeRecord();
    if (!profile || profile.type !== 'external') return console.log('Export settings are not valid');
    if (profile.outputPath === '') return console.log('Export path is not valid');
    const clip = this.currentClip();
    const exportPath = externalExportPath(profile.outputPath, clip.title);
    if (!exportPath.ok) return this.showDialog('Export Failed', 'Failed to export clip', exportPath.error);
    const pathToVideo = this.library.resolve(clip.video);
    if (!pathToVideo) return this.showDialog('Export Failed', 'Could not resolve video path', '');

    this.track('external', +1);
    try {
      const libraryFilepath = this.library.config().filepath;
      const reply = await invokeRPC(this.messaging, {
        type: 'rpc:export-clip',
        libraryFilepath,
        clipID: clip.id,
        pathToVideo,
        exportPath: exportPath.value,
        startSecond: clip.startSecond,
        endSecond: clip.endSecond,
        force: false,
      });
      if (reply.ok) {
        const id = this.progress.queued(libraryFilepath, clip.id, exportPath.value);
        this.queuedExports.update((ids) => [...ids, id]);
        this.showDialog('Success', 'Clip export has been queued', '');
      } else this.showDialog('Export Failed', 'Failed to export clip', reply.error);
    } catch (error) {
      this.showDialog('Export Failed', 'Failed to export clip', messageOf(error));
    } finally {
      this.track('external', -1);
    }
  }

  /** Turns the clip's range into a new video of the library (the internal "Export"). */
  async materializeClip(): Promise<void> {
    const profile = this.activeSlot() === 0 ? this.adhocInternalExport() : this.activeRecord();
    if (!profile || profile.type !== 'internal') return;
    const clip = this.currentClip();
    const tags = newVideoTags(clip.tags, profile.addTags(), profile.removeTags(), profile.cloneTags);
    let outputPath = profile.outputPath;
    if (profile.useOriginalDirectory) {
      const source = this.library.resolve(clip.video);
      if (!source) return console.log('Could not resolve video path');
      outputPath = besideSourcePath(source, clip.title);
    }

    this.track('internal', +1);
    try {
      const reply = await this.library.materializeClip(clip, tags, outputPath);
      if (!reply.ok) return this.showDialog('Export Failed', MATERIALIZE_FAILED_CONTENT, reply.error);
      // The new video's clip carries the tags: the tag tray counts it like any tagged clip.
      for (const tag of tags) this.manualTags.addTag(tag);
      this.showDialog('Success', 'A new video file was created', createdVideoDetails(reply.value));
      if (profile.deleteSourceClip && !(await this.library.deleteClip(clip.id))) {
        this.modal.openErrorSnackbar('The new video was made, but the source clip could not be deleted');
      }
    } finally {
      this.track('internal', -1);
    }
  }

  /** The clip as the mirror holds it now: an edit elsewhere may have replaced the record the host gave. */
  private currentClip(): ClipEntry {
    const clip = this.clip();
    return this.library.getClipByID(clip.id) ?? clip;
  }

  private track(kind: 'external' | 'internal', step: 1 | -1): void {
    // A new request ends the report of exports that have ended; those still being written stay.
    if (step === 1) this.queuedExports.set(this.ownExports().filter((job) => job.status === 'export:queued').map((job) => job.id));
    this.waiting.update((counts) => ({ ...counts, [kind]: counts[kind] + step }));
  }

  private showDialog(title: string, content: string, details: string): void {
    this.modal.openDialog(title, content, details);
  }
}
