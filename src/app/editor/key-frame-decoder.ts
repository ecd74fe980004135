/**
 * The thumbnail strip's decoder in the page: the file is read by ranges through mediabunny's demuxers,
 * only the key frames are decoded (WebCodecs) and scaled on an offscreen canvas, and each image becomes
 * a blob URL that is released once its set is replaced.
 */
import { ALL_FORMATS, CanvasSink, CustomSource, EncodedPacketSink, Input, type InputVideoTrack } from 'mediabunny';
import { CancelledError } from './cancelled-error';
import type { DecodedThumbnail, OpenedVideo, ThumbnailDecoder, VideoByteSource } from './thumbnail-decoding';

/** Decodes the key frames of videos read by byte ranges. */
export class KeyFrameDecoder implements ThumbnailDecoder {
  open(source: VideoByteSource): OpenedVideo {
    return new KeyFrameVideo(source);
  }
}

class KeyFrameVideo implements OpenedVideo {
  private readonly input: Input;
  private readonly track: Promise<InputVideoTrack>;
  private request = 0;

  constructor(source: VideoByteSource) {
    this.input = new Input({
      formats: ALL_FORMATS,
      source: new CustomSource({ getSize: () => source.size, read: (start, end) => source.read(start, end), prefetchProfile: 'network' }),
    });
    this.track = this.openTrack();
    // Callers learn of a failure from `ready()`; an unawaited rejection must not surface on its own.
    this.track.catch(() => undefined);
  }

  private async openTrack(): Promise<InputVideoTrack> {
    const track = await this.input.getPrimaryVideoTrack();
    if (!track) throw new Error('The file holds no video track');
    if (!(await track.canDecode())) throw new Error(`This video's picture (${(await track.getCodec()) ?? 'unknown codec'}) cannot be decoded here`);
    return track;
  }

  async ready(): Promise<void> {
    await this.track;
  }

  async thumbnails(width: number): Promise<DecodedThumbnail[]> {
    const request = ++this.request;
    const track = await this.track;
    const keyTimes: number[] = [];
    const packets = new EncodedPacketSink(track);
    for (let packet = await packets.getFirstKeyPacket({ metadataOnly: true }); packet; packet = await packets.getNextKeyPacket(packet, { metadataOnly: true })) {
      if (request !== this.request) throw new CancelledError();
      keyTimes.push(packet.timestamp);
    }
    const [frameWidth, frameHeight] = [await track.getDisplayWidth(), await track.getDisplayHeight()];
    const height = Math.max(1, Math.round((width * frameHeight) / Math.max(1, frameWidth)));
    const sink = new CanvasSink(track, { width: Math.max(1, Math.round(width)), height, fit: 'fill', poolSize: 0 });
    const images: DecodedThumbnail[] = [];
    try {
      for await (const frame of sink.canvasesAtTimestamps(keyTimes)) {
        if (request !== this.request) throw new CancelledError();
        if (!frame) continue;
        images.push({ url: URL.createObjectURL(await toJpeg(frame.canvas)), timestamp: frame.timestamp });
      }
    } catch (failure) {
      this.releaseThumbnails(images);
      throw failure;
    }
    return images;
  }

  releaseThumbnails(set: readonly DecodedThumbnail[]): void {
    for (const image of set) URL.revokeObjectURL(image.url);
  }

  close(): void {
    this.request += 1;
    this.input.dispose();
  }
}

function toJpeg(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  return new Promise((done, fail) => canvas.toBlob((blob) => (blob ? done(blob) : fail(new Error('The frame could not be drawn'))), 'image/jpeg', 0.8));
}

