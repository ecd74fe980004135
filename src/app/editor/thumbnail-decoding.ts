/**
 * What the thumbnail strip needs of the page: a video file read by byte ranges over HTTP, and a decoder
 * that opens it and renders its key frames small. Both sit behind injection tokens so that tests give
 * fakes; the page's own implementation is in `key-frame-decoder.ts`.
 */
import { InjectionToken } from '@angular/core';
import { CancelledError } from './cancelled-error';

export { CancelledError } from './cancelled-error';

/** The strip's fixed frame height (in pixels). */
export const THUMBNAIL_HEIGHT = 44;
/** At most this many placeholder boxes are drawn. */
export const MAX_PLACEHOLDERS = 16000;

/** The width of one frame box for a video of that pixel size (in pixels); 0 without a size. */
export function thumbnailWidthFor(videoWidth: number, videoHeight: number): number {
  if (!(videoWidth > 0) || !(videoHeight > 0)) return 0;
  return Math.round((THUMBNAIL_HEIGHT * videoWidth) / videoHeight);
}

/** How many placeholder boxes fill a row of that width. */
export function numberOfThumbnailsFor(widthInPixels: number, thumbnailWidth: number): number {
  if (!(widthInPixels > 0) || !(thumbnailWidth > 0)) return 0;
  return Math.min(Math.ceil(widthInPixels / thumbnailWidth), MAX_PLACEHOLDERS);
}

/** A video file that is read piece by piece. */
export interface VideoByteSource {
  /** The file's size (in bytes). */
  readonly size: number;
  /** The bytes from `start` up to (not including) `end`. */
  read(start: number, end: number): Promise<Uint8Array>;
}

/** One decoded key frame. */
export interface DecodedThumbnail {
  /** A displayable address of the image (a blob URL in the page). */
  url: string;
  /** Where the frame lies in the video (in seconds). */
  timestamp: number;
}

/** A video opened by the decoder. */
export interface OpenedVideo {
  /** Resolves once the file reads as a video; rejects with a message otherwise. */
  ready(): Promise<void>;
  /**
   * One image per key frame of the whole video, in time order, `width` pixels wide. A further request
   * cancels one still running, which then rejects.
   */
  thumbnails(width: number): Promise<DecodedThumbnail[]>;
  /** Releases the images of a set that is no longer shown. */
  releaseThumbnails(set: readonly DecodedThumbnail[]): void;
  /** Lets go of the file. */
  close(): void;
}

/** Opens videos for the strip. */
export interface ThumbnailDecoder {
  open(source: VideoByteSource): OpenedVideo;
}

/** Fetches by address; the page's `fetch` unless a test gives another. */
export type Fetcher = (input: string, init?: RequestInit) => Promise<Response>;

/** The strip's decoder. */
export const THUMBNAIL_DECODER = new InjectionToken<ThumbnailDecoder>('THUMBNAIL_DECODER', { factory: () => new LazyKeyFrameDecoder() });

/**
 * The page's decoder, loaded with its demuxers on the first opening only, so that the interface starts
 * without them.
 */
class LazyKeyFrameDecoder implements ThumbnailDecoder {
  private decoder: Promise<ThumbnailDecoder> | null = null;

  open(source: VideoByteSource): OpenedVideo {
    this.decoder ??= import('./key-frame-decoder').then((module) => new module.KeyFrameDecoder());
    const video = this.decoder.then((decoder) => decoder.open(source));
    return {
      ready: async () => (await video).ready(),
      thumbnails: async (width) => (await video).thumbnails(width),
      releaseThumbnails: (set) => void video.then((opened) => opened.releaseThumbnails(set)),
      close: () => void video.then((opened) => opened.close()),
    };
  }
}

/** The strip's web requests. */
export const THUMBNAIL_FETCH = new InjectionToken<Fetcher>('THUMBNAIL_FETCH', {
  factory: () => (input, init) => fetch(input, init),
});


/**
 * Opens `src` for reading by ranges: a first request for its first byte tells the size (and whether
 * the file can be read at all); each later read asks for its own range. Everything stops at `signal`.
 */
export async function openRangeSource(fetcher: Fetcher, src: string, signal: AbortSignal): Promise<VideoByteSource> {
  const first = await fetcher(src, { headers: { Range: 'bytes=0-0' }, signal });
  if (!first.ok) throw new Error(`Failed to fetch video: ${first.status} ${first.statusText}`);
  const size = sizeOf(first);
  await first.body?.cancel().catch(() => undefined);
  if (signal.aborted) throw new CancelledError();
  return {
    size,
    async read(start, end) {
      if (signal.aborted) throw new CancelledError();
      const response = await fetcher(src, { headers: { Range: `bytes=${start}-${end - 1}` }, signal });
      if (!response.ok) throw new Error(`Failed to fetch video: ${response.status} ${response.statusText}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      // A server that ignores ranges answers the whole file.
      return response.status === 200 && bytes.length > end - start ? bytes.subarray(start, end) : bytes;
    },
  };
}

function sizeOf(response: Response): number {
  const range = /\/(\d+)\s*$/.exec(response.headers.get('Content-Range') ?? '');
  if (range) return Number(range[1]);
  const length = Number(response.headers.get('Content-Length'));
  if (response.status === 200 && Number.isFinite(length) && length > 0) return length;
  throw new Error('Failed to fetch video: the server did not tell its size');
}
