import { ChangeDetectionStrategy, Component, ElementRef, HostListener, computed, inject, signal } from '@angular/core';
import { ChevronDown, ChevronUp, Folder, HardDrive, LucideAngularModule, Pencil, Plus, RefreshCw, Trash2, AlertTriangle } from 'lucide-angular';
import { unreachable } from '../../../../interfaces/canonical';
import type { BatchJobKind, BatchJobState } from '../../../../interfaces/batch-jobs';
import { LibraryService } from '../../library/library.service';
import { CORE_MESSAGING } from '../../library/messaging';
import type { VolumeEntry } from '../../library/library-model';
import {
  BatchJobStatusComponent,
  FolderStatusBadgeComponent,
  JobConfirmationDialogComponent,
  PendingJobStatusComponent,
} from '../batch-jobs/job-status.components';
import { PreferenceItemComponent, type PreferenceItemConfig } from '../batch-jobs/preference-item.component';
import { ConfigSimpleToggleComponent } from '../config-simple-toggle.component';
import { mountPrefix, NOT_AVAILABLE_YET } from './volume-list.model';

/** The scan row every folder shows. */
export const SCAN_CONFIG: PreferenceItemConfig = {
  kind: 'action',
  display: 'none',
  description: 'Scan for new videos',
  moreInfo: "Searches the folder for new video files that aren't already in the library and indexes them.",
  actionText: 'Run',
  toggled: false,
  hidden: false,
};

/** A scan that waits for the user's confirmation. */
export interface ConfirmRequest {
  type: BatchJobKind;
  folderID: number;
}

/**
 * The tracked volumes of the open library: a card per drive with its mount locations and folders, each
 * folder with its reachability, its jobs, its watch switch and its scan row, and a row to add folders.
 * It reads the mirror through the library service and acts only through it and the folder chooser.
 */
@Component({
  selector: '[volume-list-editor]',
  imports: [
    BatchJobStatusComponent,
    ConfigSimpleToggleComponent,
    FolderStatusBadgeComponent,
    JobConfirmationDialogComponent,
    LucideAngularModule,
    PendingJobStatusComponent,
    PreferenceItemComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './volume-list-editor.component.html',
  styleUrl: './volume-list-editor.component.css',
})
export class VolumeListEditorComponent {
  protected readonly library = inject(LibraryService);
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly icons = { ChevronDown, ChevronUp, Folder, HardDrive, Pencil, Plus, RefreshCw, Trash2, AlertTriangle };
  protected readonly scanConfig = SCAN_CONFIG;
  protected readonly notAvailable = NOT_AVAILABLE_YET;

  /** Volume id to whether its mount-location panel is open. */
  readonly expandedVolumes = signal<Record<number, boolean>>({});
  /** Folder id to whether its details panel is open. */
  readonly expandedFolders = signal<Record<number, boolean>>({});
  /** The folder whose path field is being edited. */
  readonly editingFolderID = signal<number | null>(null);
  /** The volume whose add field is being edited. */
  readonly addingFolderToVolumeID = signal<number | null>(null);
  /** The one text of every add field. */
  readonly newFolderPath = signal('');
  /** The edited path of the folder being edited: a copy, never written into the mirror. */
  readonly editedPath = signal('');
  /** A scan that waits for confirmation. */
  readonly showConfirmDialog = signal<ConfirmRequest | null>(null);
  /** Folder choosers still open; while one is, clicks and keys belong to it. */
  private choosing = 0;

  /** The volumes with their folder lists, read again whenever a folder is added. */
  protected readonly cards = computed(() => {
    this.library.numFolders();
    return this.library.volumes().map((volume) => ({ volume, folders: [...volume.folders] }));
  });

  /** The mount prefix of a volume's rows, or null for none. */
  protected prefixOf(volume: VolumeEntry): ReturnType<typeof mountPrefix> {
    return mountPrefix(volume.mounted);
  }

  /** Opens or closes a volume's mount-location panel. */
  toggleVolumeExpand(volumeID: number): void {
    console.log('!!! TRYING TO EXPAND VOLUME', volumeID);
    this.expandedVolumes.update((open) => ({ ...open, [volumeID]: !open[volumeID] }));
  }

  /** Whether a volume's mount-location panel is open. */
  isVolumeExpanded(volumeID: number): boolean {
    return this.expandedVolumes()[volumeID] ?? false;
  }

  /** Opens or closes a folder's details panel. */
  toggleExpandFolder(_volumeID: number, folderID: number): void {
    this.expandedFolders.update((open) => ({ ...open, [folderID]: !open[folderID] }));
  }

  /** Whether a folder's details panel is open. */
  isFolderExpanded(folderID: number): boolean {
    return this.expandedFolders()[folderID] ?? false;
  }

  /** Starts editing a folder's path, from the path the mirror holds. */
  editFolder(folderID: number): void {
    if (this.editingFolderID() !== folderID) this.editedPath.set(this.library.model.foldersByID.get(folderID)?.().relativePath ?? '');
    this.editingFolderID.set(folderID);
    this.addingFolderToVolumeID.set(null);
  }

  /** Starts adding a folder to a volume, with an empty text. */
  addNewFolder(volumeID: number): void {
    this.addingFolderToVolumeID.set(volumeID);
    this.newFolderPath.set('');
    this.editingFolderID.set(null);
    this.showStoredTexts();
  }

  /** Ends every edit; the add text and the edited path are dropped. */
  cancelFolderEdit(): void {
    this.editingFolderID.set(null);
    this.addingFolderToVolumeID.set(null);
    this.newFolderPath.set('');
    this.editedPath.set('');
    this.showStoredTexts();
  }

  /**
   * Opens a focused field for typing at once: the page redraws on the next frame, and keys pressed before
   * it would otherwise meet a read-only field and be lost.
   */
  takeTyping(event: Event): void {
    (event.target as HTMLInputElement).readOnly = false;
  }

  /**
   * Puts the editor's texts back into the fields. A field's binding writes only when its value changes
   * between two redraws, so text typed and dropped before the next redraw ("x", then Escape at once)
   * would otherwise stay on screen and be sent with the next "Save".
   */
  private showStoredTexts(): void {
    for (const field of this.element.querySelectorAll<HTMLInputElement>('.add-path')) field.value = this.newFolderPath();
    for (const field of this.element.querySelectorAll<HTMLInputElement>('.folder-path')) {
      const folderID = Number(field.closest<HTMLElement>('.folder-row')?.dataset['folderId']);
      const folder = this.library.model.foldersByID.get(folderID)?.();
      if (folder && folderID !== this.editingFolderID()) field.value = folder.relativePath;
    }
  }

  /** Escape ends an edit. */
  @HostListener('document:keydown.escape')
  onEscapeKey(): void {
    if (this.choosing > 0) return;
    if (this.editingFolderID() !== null || this.addingFolderToVolumeID() !== null) this.cancelFolderEdit();
  }

  /**
   * Escape in the field being edited ends the edit and goes no further, so that it does not also close
   * the settings window around the editor.
   */
  cancelInField(event: Event): void {
    if (this.editingFolderID() === null && this.addingFolderToVolumeID() === null) return;
    event.stopPropagation();
    this.cancelFolderEdit();
  }

  /** A click outside the group being edited ends the edit. */
  @HostListener('document:click', ['$event'])
  onDocumentClick(event: Event): void {
    // The folder chooser is a dialog of this page: clicks in it are not clicks outside the edit.
    if (this.choosing > 0) return;
    const target = event.target as Node | null;
    const editing = this.editingFolderID();
    const adding = this.addingFolderToVolumeID();
    const mark = editing !== null ? String(editing) : adding !== null ? `add-folder-${adding}` : null;
    if (mark === null) return;
    const group = this.element.querySelector(`[data-edit-group="${mark}"]`);
    if (group && !(target && group.contains(target))) this.cancelFolderEdit();
  }

  /** "Save": adds the typed folder, trimmed, and ends the add row whatever the outcome. */
  async saveNewFolder(volumeID: number): Promise<void> {
    const path = this.newFolderPath().trim();
    if (path === '') return;
    try {
      await this.library.addAnotherFolder(volumeID, path);
    } catch (failure) {
      console.error('Adding the folder failed:', failure);
    } finally {
      this.addingFolderToVolumeID.set(null);
      this.newFolderPath.set('');
      this.showStoredTexts();
    }
  }

  /** "Choose": asks for a folder; in an add row, adds it. */
  async chooseDirectory(volumeID: number, folderID?: number): Promise<void> {
    let path: unknown;
    this.choosing += 1;
    try {
      path = await this.messaging.invoke('choose-directory');
    } catch (failure) {
      console.error('Choosing a folder failed:', failure);
      path = null;
    } finally {
      this.choosing -= 1;
    }
    if (typeof path !== 'string' || path === '') return;
    if (folderID !== undefined) {
      // No command changes a tracked folder's path: the choice ends the edit and goes no further.
      this.editingFolderID.set(null);
      this.editedPath.set('');
      this.showStoredTexts();
      return;
    }
    if (this.addingFolderToVolumeID() === null) return;
    this.newFolderPath.set(path);
    try {
      await this.library.addAnotherFolder(volumeID, path);
    } catch (failure) {
      console.error('Adding the folder failed:', failure);
    } finally {
      this.addingFolderToVolumeID.set(null);
      this.newFolderPath.set('');
      this.showStoredTexts();
    }
  }

  /** "Run" of the scan row: queues a scan, or asks for confirmation while a job runs. */
  pleaseRescanFolder(folderID: number, currentJob: BatchJobState | null): void {
    if (currentJob) {
      this.showConfirmDialog.set({ type: 'job:normal-scan', folderID });
      return;
    }
    this.library.rescanFolder(folderID);
  }

  /** The confirmation's "confirm". */
  handleConfirmJob(): void {
    const request = this.showConfirmDialog();
    if (!request) return;
    switch (request.type) {
      case 'job:normal-scan':
        this.showConfirmDialog.set(null);
        this.library.rescanFolder(request.folderID);
        return;
      case 'job:import-new-files':
        this.showConfirmDialog.set(null);
        return;
      default:
        unreachable(request.type as never);
    }
  }

  /** The confirmation's "cancel". */
  declineConfirmJob(): void {
    this.showConfirmDialog.set(null);
  }

  /** The watch switch. */
  setWatching(folderID: number, on: boolean): void {
    this.library.folderWatchStatusChange(folderID, on);
  }

  /** Whether the service counts the folder as watched. */
  protected isWatching(folderID: number): boolean {
    return this.library.isWatchingFolder(folderID);
  }
}
