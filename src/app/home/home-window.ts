/**
 * The window as the home screen sees it: its inner size for the layout, the page zoom that the settings
 * step, and the title bar's minimise and maximise buttons.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DesktopBridgeService } from '../common/desktop-bridge.service';
import { CORE_MESSAGING } from '../library/messaging';
import { LayoutService } from '../services/layout.service';
import { zoomStep } from './home-actions';
import { HomeSettingsStore } from './home-settings-store';

/** The window's size, zoom and buttons; one per page, provided by the home screen. */
@Injectable()
export class HomeWindow {
  private readonly document = inject(DOCUMENT);
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly layout = inject(LayoutService);
  private readonly store = inject(HomeSettingsStore);

  /** Whether the page last asked for a maximised window. */
  appMaximized = false;

  /** The window's inner size, for the layout. */
  handleResizeEvent(): void {
    const view = this.document.defaultView;
    if (!view) return;
    // The page zoom is CSS zoom: the layout works in the page's own pixels.
    const zoom = this.store.appState.currentZoomLevel || 1;
    this.layout.windowWidth.set(view.innerWidth / zoom);
    this.layout.windowHeight.set(view.innerHeight / zoom);
  }

  /** The title bar's minimise button. */
  initiateMinimize(): void {
    this.messaging.send('minimize-window');
  }

  /** The title bar's maximise button: maximises and restores in turn, as the page last asked. */
  initiateMaximize(): void {
    if (this.appMaximized) {
      this.messaging.send('un-maximize-window');
      this.appMaximized = false;
    } else {
      this.messaging.send('maximize-window');
      this.appMaximized = true;
    }
  }

  /** One zoom step up, up to just above 2.5. */
  increaseZoomLevel(): void {
    this.applyZoom(zoomStep(this.store.appState.currentZoomLevel, 1));
  }

  /** One zoom step down, down to just above 0.5. */
  decreaseZoomLevel(): void {
    this.applyZoom(zoomStep(this.store.appState.currentZoomLevel, -1));
  }

  /** Back to the normal size. */
  resetZoomLevel(): void {
    this.applyZoom(1);
  }

  private applyZoom(level: number): void {
    if (level === this.store.appState.currentZoomLevel) return;
    this.store.appState.currentZoomLevel = level;
    this.desktopBridge.pageFrame?.setZoomFactor(level);
    this.handleResizeEvent();
  }
}
