/*
 * Checks the thumbnail strip through opening, failure, a source change and resizing, with network
 * and decoder replaced by fakes whose requests stay pending until a test answers them or they are
 * cancelled. A test mounts the component through `strip`, answers the fetch, flushes, and only
 * then finds a decoder request to answer, because the component asks for frames after its opening
 * resolves. Another flush is needed after each answer before the page can be checked.
 */
import { CancelledError } from './cancelled-error';
import { editorTestBed, mountEditor } from './editor-test-bed';
import { THUMBNAIL_DECODER, THUMBNAIL_FETCH, type DecodedThumbnail, type OpenedVideo } from './thumbnail-decoding';
import { ThumbnailPreviewComponent } from './thumbnail-preview.component';

// The component logs its steps; `afterEach` restores the real console, so the spy is set again for
// each test.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/** A promise with its resolver. */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A fetch answered by the test, one pending answer per request, each aborting with its signal. */
function scriptedFetch() {
  const requests: { url: string; answer: (response: Response) => void; aborted: () => boolean }[] = [];
  const fetcher = (url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Rejects as a real fetch does on abort. Once the request has been answered, the rejection
      // has no effect.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      // A promise's executor runs synchronously, so the request is listed as soon as the fetcher
      // is called. `aborted` is a function so that it reads the signal when the test asks.
      requests.push({ url, answer: resolve, aborted: () => !!init?.signal?.aborted });
    });
  return { fetcher, requests };
}

/**
 * A one-byte partial answer whose `Content-Range` gives the full size, 5000 bytes, after the
 * slash.
 */
const sized = () => new Response(null, { status: 206, headers: { 'Content-Range': 'bytes 0-0/5000' } });

/** A decoder whose requests are answered by the test; a later request cancels an earlier one. */
function scriptedDecoder() {
  const requests: { width: number; answer: (set: DecodedThumbnail[]) => void }[] = [];
  const released: string[] = [];
  const decoder = {
    open(): OpenedVideo {
      // Kept per opened video, so requests to one video never cancel those of another.
      let cancelLast: (() => void) | null = null;
      return {
        ready: async () => undefined,
        thumbnails: (width: number) =>
          new Promise<DecodedThumbnail[]>((resolve, reject) => {
            // Must run before `cancelLast` is replaced, or the new request would cancel itself.
            // Cancelling one already answered does nothing.
            cancelLast?.();
            cancelLast = () => reject(new CancelledError());
            requests.push({ width, answer: resolve });
          }),
        releaseThumbnails: (set) => released.push(...set.map((image) => image.url)),
        close: () => undefined,
      };
    },
  };
  return { decoder, requests, released };
}

async function strip(src: string, widthInPixels = 800) {
  const fetch = scriptedFetch();
  const decoding = scriptedDecoder();
  // The fakes must be provided before mounting, since the component injects both while it is
  // constructed.
  editorTestBed(undefined, [
    { provide: THUMBNAIL_FETCH, useValue: fetch.fetcher },
    { provide: THUMBNAIL_DECODER, useValue: decoding.decoder },
  ]);
  const mounted = await mountEditor(ThumbnailPreviewComponent, { src, widthInPixels, videoWidth: 1920, videoHeight: 1080 });
  const flush = async () => {
    // One answer passes through several awaits (opening, `ready`, frames) before the signals
    // change, so a single settle may not reach the page.
    for (let turn = 0; turn < 5; turn++) await mounted.settle();
  };
  return { ...mounted, fetch, decoding, flush };
}

/**
 * Give distinct URLs within a set: the template tracks images by URL.
 */
const frames = (urls: string[]) => urls.map((url) => ({ url, timestamp: 0 }));

describe('ThumbnailPreviewComponent', () => {
  it('a 16:9 video on 800 px draws 11 placeholders of 78 px under the loading notice, then the key frames', async () => {
    const { element, fetch, decoding, flush } = await strip('/media/v/1');
    // Ten boxes of 78 px cover only 780 of the 800 px, so an eleventh is needed.
    expect(element.querySelectorAll('.placeholder')).toHaveLength(11);
    expect(element.querySelector('.notice')!.textContent).toBe('Loading thumbnails...');
    fetch.requests[0]!.answer(sized());
    await flush();
    // Mounting starts two generations on one shared opening; the first is outdated when it
    // resolves, so only the second asks the decoder.
    expect(decoding.requests.map((request) => request.width)).toEqual([78]);
    decoding.requests[0]!.answer(frames(['blob:a', 'blob:b']));
    await flush();
    expect([...element.querySelectorAll('img.frame')].map((image) => image.getAttribute('src'))).toEqual(['blob:a', 'blob:b']);
    expect(element.querySelector('.notice')).toBeNull();
  });

  it('an empty source shows "No video source provided" over the placeholders', async () => {
    const { element, fetch } = await strip('');
    // No flush is needed: `initClip` sets this message synchronously and returns before calling
    // the fetcher.
    expect(element.querySelector('.notice.error')!.textContent).toBe('No video source provided');
    expect(element.querySelectorAll('.placeholder')).toHaveLength(11);
    expect(fetch.requests).toEqual([]);
  });

  it('a file that cannot be read shows "Failed to fetch video: 404 Not Found"', async () => {
    const { element, fetch, flush } = await strip('/media/v/404');
    fetch.requests[0]!.answer(new Response('gone', { status: 404, statusText: 'Not Found' }));
    await flush();
    expect(element.querySelector('.notice.error')!.textContent).toBe('Failed to fetch video: 404 Not Found');
  });

  it('a source change while the old file is read cancels that read quietly and shows only the new frames', async () => {
    const { element, fetch, decoding, flush, fixture } = await strip('/media/v/1');
    fixture.componentRef.setInput('src', '/media/v/2');
    await flush();
    // The aborted read fails under an outdated `srcVersion`, so `initClip` returns null without
    // setting an error.
    expect(fetch.requests[0]!.aborted()).toBe(true);
    fetch.requests.at(-1)!.answer(sized());
    await flush();
    decoding.requests.at(-1)!.answer(frames(['blob:new']));
    await flush();
    expect(element.querySelector('.notice')).toBeNull();
    expect([...element.querySelectorAll('img.frame')].map((image) => image.getAttribute('src'))).toEqual(['blob:new']);
    expect(fetch.requests.at(-1)!.url).toBe('/media/v/2');
  });

  it('two quick width changes show only the last set; the superseded request shows nothing', async () => {
    const { element, fetch, decoding, flush, fixture } = await strip('/media/v/1');
    fetch.requests[0]!.answer(sized());
    await flush();
    decoding.requests.at(-1)!.answer(frames(['blob:first']));
    await flush();
    fixture.componentRef.setInput('widthInPixels', 1600);
    await flush();
    // The frame width depends on the video's size, not the row's, yet each change asks again, and
    // this request cancels the one for 1600.
    fixture.componentRef.setInput('widthInPixels', 3200);
    await flush();
    // The earlier set stays visible under the loading notice until the newest request answers.
    expect(element.querySelector('.notice')!.textContent).toBe('Loading thumbnails...');
    expect(element.querySelectorAll('img.frame')).toHaveLength(1);
    decoding.requests.at(-1)!.answer(frames(['blob:last']));
    await flush();
    expect([...element.querySelectorAll('img.frame')].map((image) => image.getAttribute('src'))).toEqual(['blob:last']);
    expect(element.querySelector('.notice')).toBeNull();
    // The first set is released only when its replacement arrives; the cancelled request never
    // delivered any frames to release.
    expect(decoding.released).toEqual(['blob:first']);
    // Width changes reuse the opening, so the file is not fetched again.
    expect(fetch.requests).toHaveLength(1);
  });
});
