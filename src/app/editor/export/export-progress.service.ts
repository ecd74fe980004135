import { Injectable, inject, signal } from '@angular/core';
import type { SyncExport } from '../../../../interfaces/sync/messages';
import { onRPC } from '../../common/ipc';
import { CORE_MESSAGING } from '../../library/messaging';
import { ModalService } from '../../services/modal.service';

/** One export to a file that the core has queued, and how it ended. */
export interface ExportJobProgress {
  /** Tells this page's exports apart. */
  id: number;
  /** The library the export was asked in. */
  libraryFilepath: string;
  /** The exported clip. */
  clipID: number;
  /** The file being written. */
  exportPath: string;
  /** Queued or running, written, or failed. */
  status: 'export:queued' | SyncExport['status'];
  /** Why a failed export wrote nothing, with what to do. */
  error?: string;
}

/**
 * Follows the exports to files that the core has queued until it reports how each ended (`sync:export`),
 * and says so in a snack bar: the export settings that asked may be gone by then (a panel closed, the
 * selection emptied), so the reports are heard here, for the whole page.
 */
@Injectable({ providedIn: 'root' })
export class ExportProgressService {
  private readonly modal = inject(ModalService);
  private nextID = 1;

  /** Every export queued since the page started, in the order queued. */
  readonly jobs = signal<readonly ExportJobProgress[]>([]);

  constructor() {
    onRPC(inject(CORE_MESSAGING), 'sync:export', (_event, message) => this.ended(message));
  }

  /** Notes an export the core has queued; answers its id. */
  queued(libraryFilepath: string, clipID: number, exportPath: string): number {
    const id = this.nextID++;
    this.jobs.update((jobs) => [...jobs, { id, libraryFilepath, clipID, exportPath, status: 'export:queued' }]);
    return id;
  }

  private ended(message: SyncExport): void {
    // The core runs exports one at a time in the order queued, so the first waiting match is this one.
    const job = this.jobs().find(
      (candidate) =>
        candidate.status === 'export:queued' &&
        candidate.libraryFilepath === message.libraryFilepath &&
        candidate.clipID === message.clipID &&
        candidate.exportPath === message.exportPath,
    );
    const error = message.status === 'export:failed' ? message.error : undefined;
    if (job) this.jobs.update((jobs) => jobs.map((each) => (each === job ? { ...each, status: message.status, error } : each)));
    if (error === undefined) this.modal.openSuccessSnackbar(`Exported to ${message.exportPath}`);
    else this.modal.openErrorSnackbar(`Export failed: ${error}`);
  }
}
