import { InjectionToken, inject } from '@angular/core';
import { DesktopBridgeService } from '../common/desktop-bridge.service';
import type { FolderLister, FolderListing } from './file-picker.model';

/** How the picker reads folders: through the core's read-only `list-folder-entries` channel by default. */
export const FOLDER_LISTER = new InjectionToken<FolderLister>('FOLDER_LISTER', {
  providedIn: 'root',
  factory: () => {
    const messaging = inject(DesktopBridgeService).messaging;
    return {
      list: async (folder: string) => (messaging ? ((await messaging.invoke('list-folder-entries', folder)) as FolderListing | null) : null),
    };
  },
});
