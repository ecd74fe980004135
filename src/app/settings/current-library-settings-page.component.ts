import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, output, signal, type OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import QRCode from 'qrcode';
import type { Observable, Subscription } from 'rxjs';
import type { ScreenshotSettings } from '../../../interfaces/library-config';
import { FieldTextDirective } from '../common/field-text.directive';
import { FileSizePipe } from '../common/file-size.pipe';
import { LengthPipe } from '../common/length.pipe';
import { remoteAddress, type ServerDetails } from '../common/remote-address';
import { LibraryService } from '../library/library.service';
import { ConfigActionComponent } from './config-action.component';
import { VolumeListEditorComponent } from './volumes/volume-list-editor.component';
import { computeAverages, decodeUrl, formatCount, initialPort, portFromText, type LibraryFigures } from './current-library.model';

/** The QR code of a text at level L, drawn as a 200 by 200 pixel picture (an SVG image address). */
export async function qrImageFor(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'L', width: 200, margin: 2 });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The application-state fields the page reads and writes. */
export type CurrentLibraryState = { port?: number } & Record<string, unknown>;

/**
 * The current-library tab: where the library is stored, the new-library action, the library's folders,
 * the remote control with its address and QR code, and the library's figures. It talks to the core only
 * through its host: it emits a port to start on (0 to stop) and follows the host's server stream.
 */
@Component({
  selector: 'current-library-settings-page',
  imports: [ConfigActionComponent, FieldTextDirective, FileSizePipe, LengthPipe, TranslatePipe, VolumeListEditorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './current-library-settings-page.component.html',
  styleUrl: './current-library-settings-page.component.css',
})
export class CurrentLibrarySettingsPageComponent implements OnInit {
  /** The host's application state; the page writes its `port`. */
  readonly appState = input.required<CurrentLibraryState>();
  /** The open library's extraction settings. */
  readonly screenshotSettings = input.required<ScreenshotSettings>();
  /** Counts of screenshots the core's clean-up deleted, with missing values between them. */
  readonly numberScreenshotsDeleted = input<Observable<number | undefined>>();
  /** The remote control's address while it runs, missing while it does not; replays its latest value. */
  readonly serverDetails = input<Observable<ServerDetails | undefined>>();
  /** The port to start the remote control on, or 0 to stop it. */
  readonly startServerOnPort = output<number>();

  /** The port shown in the field and emitted on start. */
  readonly selectedPort = signal(3000);
  /** The port field's text, read from the port's own signal. */
  protected readonly portText = () => String(this.selectedPort());
  /** Whether the latest server value is present. */
  readonly serverRunning = signal(false);
  /** The latest present server value. */
  readonly serverInfo = signal<ServerDetails | undefined>(undefined);
  /** The library's figures, taken when the page is created. */
  readonly figures = signal<LibraryFigures>(computeAverages([]));
  /** The QR code of the remote's address, as an image address. */
  readonly qrImage = signal('');

  protected readonly library = inject(LibraryService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly subscriptions: Subscription[] = [];

  /** The two paths of the open library. */
  readonly paths = computed(() => {
    const config = this.library.config();
    return { file: config.filepath, data: decodeUrl(config.dataDirectory) };
  });
  /** The address a phone opens, by network address and by host name, without the scheme. */
  readonly addresses = computed(() => {
    const info = this.serverInfo();
    if (!info || !this.serverRunning()) return undefined;
    const strip = (address: string) => address.replace(/^http:\/\//, '');
    return { wifi: strip(remoteAddress(info)), host: strip(remoteAddress({ ...info, wifi: info.host.toLowerCase() })), qr: remoteAddress(info) };
  });
  constructor() {
    effect((onCleanup) => {
      const text = this.addresses()?.qr;
      if (!text) return this.qrImage.set('');
      let current = true;
      onCleanup(() => (current = false));
      qrImageFor(text).then(
        (image) => current && this.qrImage.set(image),
        (error: unknown) => console.error('QR code failed:', error),
      );
    });
    this.destroyRef.onDestroy(() => this.subscriptions.forEach((subscription) => subscription.unsubscribe()));
  }

  ngOnInit(): void {
    this.computeAverages();
    this.selectedPort.set(initialPort(this.appState().port));
    const deleted = this.numberScreenshotsDeleted();
    if (deleted) this.subscriptions.push(deleted.subscribe((count) => count !== undefined && count !== null && console.log(`deleted ${count} screenshots`)));
    const details = this.serverDetails();
    if (details) {
      this.subscriptions.push(
        details.subscribe((value) => {
          this.serverRunning.set(Boolean(value));
          if (value) this.serverInfo.set(value);
        }),
      );
    }
  }

  /** Takes the figures of every clip entry of the open library. */
  computeAverages(): void {
    this.figures.set(computeAverages(this.library.clips));
  }

  /** Every edit of the port field; an empty field leaves the port. */
  onPortInput(text: string): void {
    const value = Number.parseInt(text, 10);
    if (!Number.isNaN(value)) this.selectedPort.set(value);
  }

  /** The committed port field: a port of 2 to 65535, else 3000, kept in the application state too. */
  validatePort(text: string): void {
    const port = portFromText(text);
    this.selectedPort.set(port);
    this.appState().port = port;
  }

  /** The start and stop button: emits the port to start on, or 0 while the server runs. */
  startServer(): void {
    this.startServerOnPort.emit(this.serverRunning() ? 0 : this.selectedPort());
  }

  /** Formats a count in the en-US form. */
  protected count(value: number): string {
    return formatCount(value);
  }
}
