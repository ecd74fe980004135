import { Injectable, inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import type { FilePickerRequest } from '../../../interfaces/sync/channels';
import { DesktopBridgeService } from '../common/desktop-bridge.service';
import { FilePickerComponent } from './file-picker.component';

/** Answers the core's `open-file-picker` invokes with the in-page picker dialog. */
@Injectable({ providedIn: 'root' })
export class FilePickerService {
  private readonly dialog = inject(MatDialog);
  private readonly bridge = inject(DesktopBridgeService);

  /** Shows the picker; answers the chosen path, or null when it was dismissed. */
  async open(request: FilePickerRequest): Promise<string | null> {
    const ref = this.dialog.open<FilePickerComponent, FilePickerRequest, string | null>(FilePickerComponent, {
      data: request,
      autoFocus: 'dialog',
      restoreFocus: true,
      ariaLabel: request.title || undefined,
      maxWidth: '90vw',
      // In a short window the content scrolls between the heading and the buttons, which stay in view.
      maxHeight: '90vh',
    });
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: undefined })) ?? null;
  }

  /** Registers the page's answerer of `open-file-picker`; nothing outside the desktop shell. */
  register(): () => void {
    const messaging = this.bridge.messaging;
    if (!messaging) return () => undefined;
    return messaging.handle('open-file-picker', (request: FilePickerRequest) => this.open(request));
  }
}

/** Registers the in-page picker when the application starts. */
export function provideFilePicker(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(() => void inject(FilePickerService).register())]);
}
