import { InjectionToken, inject } from '@angular/core';
import { Err, messageOf, type Result } from '../../../interfaces/canonical';
import { DesktopBridgeService } from '../common/desktop-bridge.service';
import type { FolderLister, FolderListing } from './file-picker.model';

/**
 * How the picker reads folders, through the core's read-only `list-folder-entries` channel by default, and
 * makes a new one through `make-folder`, which the core answers only while it shows a save picker.
 */
export const FOLDER_LISTER = new InjectionToken<FolderLister>('FOLDER_LISTER', {
  providedIn: 'root',
  factory: () => {
    const messaging = inject(DesktopBridgeService).messaging;
    return {
      list: async (folder: string) => (messaging ? ((await messaging.invoke('list-folder-entries', folder)) as FolderListing | null) : null),
      makeFolder: async (parent: string, name: string) => {
        if (!messaging) return Err('Not connected to the Kestrane core');
        try {
          return (await messaging.invoke('make-folder', parent, name)) as Result<string, string>;
        } catch (error) {
          return Err(messageOf(error));
        }
      },
    };
  },
});
