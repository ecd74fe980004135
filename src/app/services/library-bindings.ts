import { computed, inject, signal, type Provider } from '@angular/core';
import { DesktopBridgeService } from '../common/desktop-bridge.service';
import { LIBRARY_PATHS, type LibraryPaths } from '../common/file-path.service';
import { LibraryService } from '../library/library.service';
import { IMPORT_JOB_STATUS } from './layout.service';

/**
 * Binds the media paths and the layout's import-progress bar to the library service. Outside the
 * desktop shell nothing can open a library, so both read as "none" without creating the service.
 */
export function provideLibraryBindings(): Provider[] {
  const inShell = () => inject(DesktopBridgeService).isDesktopShell();
  return [
    {
      provide: LIBRARY_PATHS,
      useFactory: () => {
        if (!inShell()) return signal<LibraryPaths | null>(null);
        const library = inject(LibraryService);
        return computed<LibraryPaths | null>(() => {
          const { filepath, dataDirectory } = library.config();
          return filepath ? { filepath, dataDirectory } : null;
        });
      },
    },
    {
      provide: IMPORT_JOB_STATUS,
      useFactory: () => (inShell() ? inject(LibraryService).jobStatus : signal(null)),
    },
  ];
}
