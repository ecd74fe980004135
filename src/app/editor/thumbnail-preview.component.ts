import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, signal, untracked } from '@angular/core';
import {
  CancelledError,
  THUMBNAIL_DECODER,
  THUMBNAIL_FETCH,
  THUMBNAIL_HEIGHT,
  numberOfThumbnailsFor,
  openRangeSource,
  thumbnailWidthFor,
  type DecodedThumbnail,
  type OpenedVideo,
} from './thumbnail-decoding';
import { EDITOR_TEXTS } from './editor-texts';

/**
 * The row of video frames under the range selector: the key frames of the whole video, decoded in the
 * page, or coloured placeholders with a loading or error notice until they are ready.
 */
@Component({
  selector: 'thumbnail-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="strip" [style.height.px]="height">
      @if (thumbnails().length) {
        @for (image of thumbnails(); track image.url) {
          <img class="frame" [src]="image.url" alt="" [style.flex-basis.px]="thumbnailWidth()" />
        }
      } @else {
        @for (hue of placeholderHues(); track $index) {
          <span class="frame placeholder" [style.flex-basis.px]="thumbnailWidth()" [style.background]="'hsl(' + hue + ', 30%, 60%)'"></span>
        }
      }
      @if (thumbnailLoading()) {
        <div class="notice loading">{{ texts.loadingThumbnails }}</div>
      }
      @if (thumbnailError()) {
        <div class="notice error" role="status">{{ thumbnailError() }}</div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .strip { position: relative; display: flex; overflow: hidden; width: 100%; }
    .frame { flex: 0 1 auto; min-width: 0; height: 100%; object-fit: cover; display: block; }
    .frame + .frame { border-left: 1px solid var(--editor-strip-separator); }
    .notice { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; font-size: 12px; }
    .loading { background: var(--editor-strip-loading-bg); color: var(--text); }
    .error { background: var(--editor-strip-error-bg); color: var(--editor-error-text); }
  `,
})
export class ThumbnailPreviewComponent {
  private readonly decoder = inject(THUMBNAIL_DECODER);
  private readonly fetcher = inject(THUMBNAIL_FETCH);
  protected readonly texts = EDITOR_TEXTS;
  protected readonly height = THUMBNAIL_HEIGHT;

  /** Address of the video file; empty when it cannot be located. */
  readonly src = input('');
  /** Width of the row (in pixels). */
  readonly widthInPixels = input(0);
  /** Width of the video's frames (in pixels). */
  readonly videoWidth = input(0);
  /** Height of the video's frames (in pixels). */
  readonly videoHeight = input(0);

  /** The decoded frames, in the decoder's order. */
  readonly thumbnails = signal<DecodedThumbnail[]>([]);
  /** Whether an opening or a generation is under way. */
  readonly thumbnailLoading = signal(false);
  /** The last failure's message; empty when none. */
  readonly thumbnailError = signal('');
  /** One frame box's width (in pixels). */
  readonly thumbnailWidth = computed(() => thumbnailWidthFor(this.videoWidth(), this.videoHeight()));
  /** How many placeholder boxes fill the row. */
  readonly numberOfThumbnails = computed(() => numberOfThumbnailsFor(this.widthInPixels(), this.thumbnailWidth()));
  protected readonly placeholderHues = computed(() => Array.from({ length: this.numberOfThumbnails() }, () => Math.floor(Math.random() * 360)));

  /** The source the strip last opened. */
  currentSrc = '';
  /** Counts source changes; an opening that finds it changed drops its result. */
  srcVersion = 0;
  /** Counts generation requests; a generation that finds it changed drops its result. */
  thumbnailVersion = 0;
  private pendingRequest: AbortController | null = null;
  private opening: Promise<OpenedVideo | null> | null = null;
  private opened: OpenedVideo | null = null;

  constructor() {
    effect(() => {
      const src = this.src();
      this.widthInPixels();
      this.videoWidth();
      this.videoHeight();
      untracked(() => this.onUpdate(src));
    });
    inject(DestroyRef).onDestroy(() => {
      this.srcVersion += 1;
      this.thumbnailVersion += 1;
      this.replaceThumbnails([]);
      this.forgetOpening();
    });
  }

  private onUpdate(src: string): void {
    console.log('[onUpdate]', { src, widthInPixels: this.widthInPixels() });
    if (src !== this.currentSrc) {
      this.resetForSourceChange();
      void this.generateThumbnails();
      this.currentSrc = src;
    }
    this.thumbnailVersion += 1;
    void this.generateThumbnails();
  }

  private resetForSourceChange(): void {
    console.log('[resetForSourceChange]', { from: this.currentSrc, to: this.src() });
    this.srcVersion += 1;
    this.thumbnailVersion += 1;
    this.replaceThumbnails([]);
    this.forgetOpening();
    this.thumbnailError.set('');
  }

  /** Renders the opened video's key frames at the current width; only the newest request writes. */
  async generateThumbnails(): Promise<void> {
    const mine = ++this.thumbnailVersion;
    this.thumbnailLoading.set(true);
    try {
      const video = await this.initClip();
      if (mine !== this.thumbnailVersion || !video) return;
      const width = this.thumbnailWidth();
      if (width <= 0) {
        this.thumbnailLoading.set(false);
        return;
      }
      const images = await video.thumbnails(width);
      if (mine !== this.thumbnailVersion) {
        video.releaseThumbnails(images);
        return;
      }
      console.log('[generateThumbnails]', images.length);
      this.replaceThumbnails(images);
      this.thumbnailLoading.set(false);
    } catch (failure) {
      if (mine !== this.thumbnailVersion || failure instanceof CancelledError) return;
      console.log('[generateThumbnails]', failure);
      this.thumbnailError.set(messageOf(failure));
      this.thumbnailLoading.set(false);
    }
  }

  /** The opening of the current source, shared by all its generations. */
  initClip(): Promise<OpenedVideo | null> {
    if (this.opening) return this.opening;
    const version = this.srcVersion;
    this.thumbnailLoading.set(true);
    this.thumbnailError.set('');
    this.pendingRequest?.abort();
    const src = this.src();
    if (!src) {
      console.log('[initClip] no source');
      this.thumbnailError.set(EDITOR_TEXTS.noVideoSource);
      this.thumbnailLoading.set(false);
      return Promise.resolve(null);
    }
    const request = new AbortController();
    this.pendingRequest = request;
    let opening!: Promise<OpenedVideo | null>;
    opening = (async (): Promise<OpenedVideo | null> => {
      try {
        const source = await openRangeSource(this.fetcher, src, request.signal);
        if (version !== this.srcVersion) return null;
        const video = this.decoder.open(source);
        this.opened = video;
        await video.ready();
        if (version !== this.srcVersion) return null;
        console.log('[initClip] ready', src);
        return video;
      } catch (failure) {
        if (version === this.srcVersion && !(failure instanceof CancelledError)) {
          console.log('[initClip]', failure);
          this.thumbnailError.set(messageOf(failure));
          this.thumbnailLoading.set(false);
          if (this.opening === opening) this.forgetOpening();
        }
        return null;
      }
    })();
    this.opening = opening;
    return opening;
  }

  private forgetOpening(): void {
    this.pendingRequest?.abort();
    this.pendingRequest = null;
    this.opened?.close();
    this.opened = null;
    this.opening = null;
  }

  private replaceThumbnails(next: DecodedThumbnail[]): void {
    const old = this.thumbnails();
    if (old.length) this.opened?.releaseThumbnails(old);
    this.thumbnails.set(next);
  }
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
