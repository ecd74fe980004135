import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { LibraryService } from '../library/library.service';
import { LayoutService } from '../services/layout.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { LEFT_SIDEBAR_DEFAULT_WIDTH, RIGHT_SIDEBAR_DEFAULT_WIDTH, frameGeometry, jobPercent, type FrameGeometry } from './frame-geometry';

/** How long the window keeps its size before the regions animate again (in milliseconds). */
export const WINDOW_RESIZE_SETTLE_MS = 150;

/**
 * The home frame's state beyond HomeComponent's own: where every region lies, whether the bottom tray
 * shows, the job ring's value, and the frame's own controls (the tray's close button, the tab, the right
 * handle). Provided by the home screen, one per page.
 */
@Injectable()
export class HomeFrame {
  private readonly flags = inject(SettingsFlagsService);
  private readonly layout = inject(LayoutService);
  private readonly library = inject(LibraryService);

  /**
   * Whether the window is being resized. The regions then follow the window at once, as while a handle is
   * dragged: animating them would leave them short of (or beyond) the window's edges for 300 ms after
   * every resize event, and for as long as the resize goes on.
   */
  readonly windowResizing = signal(false);
  private resizeSettled: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.resizeSettled));
  }

  /** A resize of the window: the regions stop animating until the window keeps its size for a moment. */
  windowResized(): void {
    this.windowResizing.set(true);
    clearTimeout(this.resizeSettled);
    this.resizeSettled = setTimeout(() => this.windowResizing.set(false), WINDOW_RESIZE_SETTLE_MS);
  }

  /** Whether the bottom tray shows: any of its four contents is on. */
  readonly trayOpen = computed(() => {
    const f = this.flags;
    return f.showFreq() || f.showRecentlyPlayed() || f.showRelatedVideosTray() || f.showTagTray();
  });

  /** Whether the similar-titles tray shows in the bottom tray. */
  readonly similarTrayOpen = computed(() => this.flags.showRelatedVideosTray() || this.flags.showRecentlyPlayed());

  /** The rectangle of every region, in window pixels. */
  readonly geometry = computed<FrameGeometry>(() => {
    const layout = this.layout;
    return frameGeometry({
      windowWidth: layout.windowWidth(),
      windowHeight: layout.windowHeight(),
      leftWidth: layout.leftSidebarWidth(),
      rightWidth: layout.rightSidebarWidth(),
      leftOpen: !this.flags.leftSidebarClosed(),
      rightOpen: !this.flags.rightSidebarClosed(),
      sidebarHeight: layout.sidebarHeight(),
      sidebarTopOffset: layout.sidebarTopOffset(),
      galleryHeight: layout.searchResults__Height(),
    });
  });

  /** The job ring's value (in percent, unrounded), 0 while no file is counted yet. */
  readonly jobPercent = computed(() => jobPercent(this.library.jobStatus()));

  /** The tray's close button: every content of the bottom tray off at once. */
  toggleAllTrayViewsButtonsOff(): void {
    const f = this.flags;
    f.showFreq.set(false);
    f.showRecentlyPlayed.set(false);
    f.showRelatedVideosTray.set(false);
    f.showTagTray.set(false);
  }

  /** The right-sidebar tab: opens or closes the right sidebar. */
  toggleRightSidebar(): void {
    this.flags.rightSidebarClosed.update((closed) => !closed);
  }

  /** A press on the right handle starts a drag of the sidebar's edge. */
  startResizeRightSidebar(event: MouseEvent): void {
    event.preventDefault();
    this.layout.startResizeRightSidebar(event);
  }

  /** A double click on the right handle brings back the sidebar's first width. */
  resetRightSidebar(): void {
    this.layout.rightSidebarWidth.set(RIGHT_SIDEBAR_DEFAULT_WIDTH);
  }

  /** A press on the left handle starts a drag of the sidebar's edge. */
  startResizeLeftSidebar(event: MouseEvent): void {
    event.preventDefault();
    this.layout.startResizeLeftSidebar(event);
  }

  /** A double click on the left handle brings back the sidebar's first width. */
  resetLeftSidebar(): void {
    this.layout.leftSidebarWidth.set(LEFT_SIDEBAR_DEFAULT_WIDTH);
  }
}
