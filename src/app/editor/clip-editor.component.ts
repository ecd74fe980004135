import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
  type OnInit,
  type WritableSignal,
} from '@angular/core';
import { FilePathService } from '../common/file-path.service';
import type { DrawerTab } from './search-results-drawer-toolbar.component';
import type { ClipEntry, VideoEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { GenericActionComponent } from '../settings/generic-action.component';
import {
  CONTAINER_WIDTH_AT_START,
  DRAWER_EXTRA_HEIGHT,
  ONE_FRAME_DURATION,
  acceptedRange,
  duplicateClipInput,
  fileUrlForPath,
  layoutModeFor,
  newClipFromPlayheadInput,
  trackWidthFor,
  zoomScrollOffset,
} from './clip-editor-geometry';
import type { ClipRange } from './clip-range';
import { ClipRangeSelectorComponent } from './clip-range-selector.component';
import { CompactClipsOverviewComponent } from './compact-clips-overview.component';
import { EDITOR_TEXTS } from './editor-texts';
import { EditorPlayback } from './editor-playback';
import { ExportSettingsComponent } from './export/export-settings.component';
import { NewMetadataEditorComponent } from './new-metadata-editor.component';
import { PlaybackControlsComponent } from './playback-controls.component';
import { PlayheadComponent } from './playhead.component';
import { SearchResultsDrawerToolbarComponent } from './search-results-drawer-toolbar.component';
import { ThumbnailStatusBarComponent } from './thumbnail-status-bar.component';
import { TimeControlsComponent } from './time-controls.component';
import { TimeDivisionAxisLabelsComponent } from './time-division-axis-labels.component';
import { VIDEO_PLAYER_FACTORY } from './video-player';
import { ZoomControlsComponent } from './zoom-controls.component';

/** The panels of the lower card and the details panel, each opened and closed by its header. */
export type EditorPanel = 'ClipDetails' | 'Actions' | 'Thumbnails' | 'Exports' | 'TimelineEditor';

/**
 * The drawer's "edit" tab: the clip's video in a player over a timeline of seconds, all clips of that
 * video in lanes, and the selected clip's range, title, tags, notes and stars. Every change goes through
 * the library service; the editor keeps no clip data of its own.
 */
@Component({
  selector: 'clip-editor',
  imports: [
    ClipRangeSelectorComponent,
    CompactClipsOverviewComponent,
    ExportSettingsComponent,
    GenericActionComponent,
    NewMetadataEditorComponent,
    PlaybackControlsComponent,
    PlayheadComponent,
    SearchResultsDrawerToolbarComponent,
    ThumbnailStatusBarComponent,
    TimeControlsComponent,
    TimeDivisionAxisLabelsComponent,
    ZoomControlsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './clip-editor.component.html',
  styleUrl: './clip-editor.component.css',
  host: { '(document:keydown)': 'handleKeyboardEvent($event)' },
})
export class ClipEditorComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly library = inject(LibraryService);
  private readonly filePaths = inject(FilePathService);
  private readonly createPlayer = inject(VIDEO_PLAYER_FACTORY);
  private readonly injector = inject(Injector);
  protected readonly texts = EDITOR_TEXTS;
  protected readonly oneFrame = ONE_FRAME_DURATION;

  /** The clip for which the drawer was opened. */
  readonly entrypointClip = input.required<ClipEntry>();
  /** The drawer's tab, handed on to the toolbar. */
  readonly activeTab = input.required<WritableSignal<DrawerTab>>();
  /** A ready address of the video, used unchanged when given and not empty. */
  readonly overrideVideoFilePath = input<string | undefined>(undefined);
  /** The toolbar's "Close" was pressed. */
  readonly closeDrawer = output<void>();
  /** The height the drawer should take (in pixels). */
  readonly heightChange = output<number>();

  /** The clip being edited; always a clip of the entry-point clip's video. */
  readonly selectedClip = signal<ClipEntry | null>(null);
  /** The mirror's record of the edited video, looked up by id. */
  readonly video = signal<VideoEntry | null>(null);
  /** Start of the shown range (in seconds). */
  readonly currentStartSecond = signal(0);
  /** End of the shown range, where playback stops (in seconds). */
  readonly currentEndSecond = signal(0);
  /** The player and the playhead. */
  readonly playback = new EditorPlayback({
    currentStartSecond: () => this.currentStartSecond(),
    currentEndSecond: () => this.currentEndSecond(),
    selectedStartSecond: () => this.selectedClip()?.startSecond ?? 0,
  });
  /** The playhead, following the player (in seconds). */
  readonly playheadPositionSeconds = this.playback.playheadPositionSeconds;
  /** How many seconds the visible track width shows. */
  readonly secondsPerViewport = signal(0);
  /** The video's file URL. */
  readonly videoFilePath = signal('');
  /** The address the player and the strip load. */
  readonly videoDisplayUrl = signal('');
  /** Whether the player is playing. */
  readonly isPlaying = this.playback.isPlaying;
  readonly layout__containerWidthInPixels = signal(CONTAINER_WIDTH_AT_START);
  readonly layout__trackWidthInPixels = signal(trackWidthFor(CONTAINER_WIDTH_AT_START, 0, 0));
  readonly layout__mode = computed(() => layoutModeFor(this.layout__containerWidthInPixels()));
  readonly layout__ClipDetails_expanded = signal(true);
  readonly layout__Actions_expanded = signal(false);
  readonly layout__Thumbnails_expanded = signal(false);
  readonly layout__Exports_expanded = signal(false);
  readonly layout__TimelineEditor_expanded = signal(true);
  /** The video's length (in seconds). */
  readonly duration = computed(() => this.video()?.durationSeconds ?? 0);
  /** Whether the video has a length the timeline can show. */
  readonly hasDuration = computed(() => this.duration() > 0);
  /** The visible part of the track (in pixels), for the axis. */
  readonly visibleWindow = signal<{ left: number; width: number } | null>(null);

  private readonly videoRef = viewChild.required<ElementRef<HTMLVideoElement>>('videoElement');
  private readonly containerRef = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly scrollerRef = viewChild<ElementRef<HTMLElement>>('scroller');
  private resizeObserver: ResizeObserver | null = null;
  private enteredClipID: number | null = null;

  constructor() {
    // A new entry-point clip re-targets the editor; a fresh record of the same clip is only read again.
    effect(() => {
      const entry = this.entrypointClip();
      untracked(() => {
        if (this.enteredClipID === null) return;
        if (entry.id !== this.enteredClipID) this.enterClip(entry, true);
        else this.rereadSelected(new Set([entry.id]));
      });
    });
    effect(() => {
      const changed = this.library.clipsChanged();
      untracked(() => {
        if (this.selectedClip()) this.rereadSelected(changed);
      });
    });
  }

  ngOnInit(): void {
    console.log('got this entrypoint clip', this.entrypointClip());
    this.enterClip(this.entrypointClip(), false);
  }

  ngAfterViewInit(): void {
    this.playback.attach(this.createPlayer(this.videoRef().nativeElement, this.videoDisplayUrl()), this.selectedClip()?.startSecond ?? 0);
    this.noteScroll();
    this.watchSize();
  }

  ngOnDestroy(): void {
    this.resizeObserver?.disconnect();
    this.playback.release();
  }

  // ---- entering and selecting clips ----

  private enterClip(entry: ClipEntry, reloadPlayer: boolean): void {
    this.enteredClipID = entry.id;
    this.refreshVideo(entry);
    this.select(entry);
    this.secondsPerViewport.set(this.duration());
    this.playheadPositionSeconds.set(entry.startSecond);
    this.updateVideoFilePath();
    this.updateTrackWidth();
    if (reloadPlayer) this.playback.reload(this.videoDisplayUrl(), entry.startSecond);
  }

  /** Picks a clip of the video from the lanes; the zoom stays. */
  onSelectedClipChange(clipID: number): void {
    const clip = this.clipOfVideo(clipID);
    if (!clip) return;
    this.select(clip);
    this.updateVideoFilePath();
    if (this.playback.hasPlayer) {
      this.playheadPositionSeconds.set(clip.startSecond);
      this.playback.reload(this.videoDisplayUrl(), clip.startSecond);
    }
  }

  private select(clip: ClipEntry): void {
    this.selectedClip.set(clip);
    this.currentStartSecond.set(clip.startSecond);
    this.currentEndSecond.set(clip.endSecond);
  }

  private refreshVideo(entry = this.entrypointClip()): void {
    this.video.set(this.library.model.videosByID.get(entry.video.id) ?? entry.video);
  }

  /** The clip with that id among the clips of the entry-point clip's video, as the mirror holds them now. */
  private clipOfVideo(clipID: number): ClipEntry | undefined {
    this.refreshVideo();
    return this.video()?.clips.find((clip) => clip.id === clipID);
  }

  private rereadSelected(changed: ReadonlySet<number>): void {
    this.refreshVideo();
    const selected = this.selectedClip();
    if (!selected || !changed.has(selected.id)) return;
    this.selectedClip.set(this.library.getClipByID(selected.id) ?? this.entrypointClip());
  }

  private updateVideoFilePath(): void {
    const override = this.overrideVideoFilePath();
    if (override) {
      this.videoFilePath.set(override);
      this.videoDisplayUrl.set(override);
      return;
    }
    const video = this.video();
    const path = video ? this.library.resolve(video) : null;
    this.videoFilePath.set(path ? fileUrlForPath(path) : '');
    this.videoDisplayUrl.set(path && video ? this.filePaths.videoDisplayUrl(video.id) : '');
  }

  private updateTrackWidth(): void {
    this.layout__trackWidthInPixels.set(trackWidthFor(this.layout__containerWidthInPixels(), this.duration(), this.secondsPerViewport()));
  }

  // ---- playback and the playhead (see editor-playback.ts) ----

  /** Play. */
  requestPlay(): void {
    this.playback.requestPlay();
  }

  /** Pause. */
  requestPause(): void {
    this.playback.requestPause();
  }

  /** Pauses and goes to the selected clip's start. */
  seekStart(): void {
    this.playback.seekStart();
  }

  /** Pauses and goes to the shown end. */
  seekEnd(): void {
    this.playback.seekEnd();
  }

  /** A playhead drag or an axis click. */
  onPlayheadPositionChange(seconds: number): void {
    this.playback.onPlayheadPositionChange(seconds);
  }

  /** The end of a playhead drag. */
  onPlayheadDragEnd(): void {
    this.playback.onPlayheadDragEnd();
  }

  // ---- zoom ----

  /** A new zoom, keeping the middle of the visible timeline in place. */
  onSecondsPerViewportChange(seconds: number): void {
    const scroller = this.scrollerRef()?.nativeElement;
    const left = scroller?.scrollLeft ?? 0;
    const visible = scroller?.clientWidth ?? 0;
    const before = this.layout__trackWidthInPixels();
    this.secondsPerViewport.set(seconds);
    this.updateTrackWidth();
    const offset = zoomScrollOffset(left, visible, before, this.layout__trackWidthInPixels());
    if (scroller) {
      afterNextRender(
        () => {
          scroller.scrollLeft = offset;
          this.noteScroll();
        },
        { injector: this.injector },
      );
    }
  }

  /** The scrolling area moved: the axis draws the ticks of the new window. */
  noteScroll(): void {
    const scroller = this.scrollerRef()?.nativeElement;
    if (scroller) this.visibleWindow.set({ left: scroller.scrollLeft, width: scroller.clientWidth });
  }

  // ---- clip operations ----

  /** A new range from the selector or the time controls; stored only for derived clips. */
  async onRangeChange(range: ClipRange): Promise<void> {
    const accepted = acceptedRange(range, this.duration());
    if (!accepted) return;
    this.currentStartSecond.set(accepted.startSecond);
    this.currentEndSecond.set(accepted.endSecond);
    const playhead = this.playheadPositionSeconds();
    if (playhead < accepted.startSecond || playhead > accepted.endSecond) this.playheadPositionSeconds.set(accepted.startSecond);
    const selected = this.selectedClip();
    if (!selected) return;
    if (!selected.derived) {
      console.log('ignoring range change for non-derived clip');
      return;
    }
    console.log('trying to update the clip range', accepted);
    await this.library.updateClipRange(selected.id, accepted.startSecond, accepted.endSecond);
    if (this.selectedClip()?.id === selected.id) this.selectedClip.set(this.clipOfVideo(selected.id) ?? this.entrypointClip());
  }

  /** "Duplicate": a new clip over the shown range, then selected. */
  async duplicateClip(): Promise<void> {
    const selected = this.selectedClip();
    if (!selected) return;
    const created = await this.library.createClip(duplicateClipInput(selected, { startSecond: this.currentStartSecond(), endSecond: this.currentEndSecond() }));
    if (!created.ok) return;
    this.select(this.clipOfVideo(created.value) ?? this.entrypointClip());
  }

  /** "New": a new clip from the playhead to the video's end, then selected. */
  async createNewClipFromPlayhead(): Promise<void> {
    const selected = this.selectedClip();
    if (!selected) return;
    const created = await this.library.createClip(newClipFromPlayheadInput(selected, Math.min(this.playheadPositionSeconds(), this.duration())));
    if (!created.ok) return;
    const clip = this.clipOfVideo(created.value);
    if (clip) this.select(clip);
  }

  /** "Set End": the selected derived clip ends at the playhead; then the whole-file clip is selected. */
  async setClipEndAtPlayhead(): Promise<void> {
    const selected = this.selectedClip();
    if (!selected) return;
    if (!selected.derived) {
      console.log('Cannot modify end time of non-derived clip');
      return;
    }
    const end = Math.min(Math.max(this.playheadPositionSeconds(), 0), this.duration());
    if (end < selected.startSecond) return;
    await this.library.updateClipRange(selected.id, selected.startSecond, end);
    this.refreshVideo();
    const whole = this.video()?.clips.find((clip) => !clip.derived);
    if (whole) this.select(whole);
  }

  /** "Delete": marks the selected clip deleted, then selects the entry-point clip. */
  async handleDeleteClip(): Promise<void> {
    const selected = this.selectedClip();
    if (!selected) return;
    if (await this.library.deleteClip(selected.id)) {
      const entry = this.entrypointClip();
      this.select(this.library.getClipByID(entry.id) ?? entry);
    }
  }

  /** "Generate": rebuilds the selected clip's media for its stored range at once. */
  regenerateThumbnails(): void {
    const selected = this.selectedClip();
    if (selected) this.library.regenerateClipThumbnails(selected.id);
  }

  // ---- panels, keys and size ----

  /** Opens or closes a panel. */
  togglePanel(panel: EditorPanel): void {
    const flag = this.panelFlag(panel);
    flag.update((open) => !open);
  }

  private panelFlag(panel: EditorPanel): WritableSignal<boolean> {
    const flags: Record<EditorPanel, WritableSignal<boolean>> = {
      ClipDetails: this.layout__ClipDetails_expanded,
      Actions: this.layout__Actions_expanded,
      Thumbnails: this.layout__Thumbnails_expanded,
      Exports: this.layout__Exports_expanded,
      TimelineEditor: this.layout__TimelineEditor_expanded,
    };
    return flags[panel];
  }

  /** Ctrl+E or Cmd+E (without Shift) opens or closes the Exports panel wherever the focus is. */
  handleKeyboardEvent(event: KeyboardEvent): void {
    if ((event.ctrlKey || event.metaKey) && event.key === 'e') {
      event.preventDefault();
      this.togglePanel('Exports');
    }
  }

  private watchSize(): void {
    const container = this.containerRef().nativeElement;
    this.heightChange.emit(container.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    this.resizeObserver = new ResizeObserver(() => {
      const width = container.clientWidth;
      const height = container.offsetHeight;
      console.log('[Clip Editor] resize event');
      console.log('dimensions', { width, height });
      this.layout__containerWidthInPixels.set(width);
      this.updateTrackWidth();
      this.noteScroll();
      requestAnimationFrame(() => {
        if (container.offsetHeight !== height) return;
        console.log('!!!!!!! changing height of drawer to fit contents');
        this.heightChange.emit(height + DRAWER_EXTRA_HEIGHT);
      });
    });
    this.resizeObserver.observe(container);
  }
}
