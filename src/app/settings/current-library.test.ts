/*
 * Checks the library figures, port parsing and path decoding as plain functions, then draws the
 * settings page against a stub library and reads the DOM. setup() builds the page with English
 * texts and a BehaviorSubject in place of the server's address stream; a test clicks, types or
 * pushes an address and looks at the elements after a redraw. What the page hands back is caught
 * in the emitted list of ports and in the appState object passed in. Nothing answers a start
 * request by itself, so the test plays the host and pushes the address.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { sendKeys } from '../common/testing/fast-keys';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../../i18n/en.json';
import ja from '../../../i18n/ja.json';
import zh from '../../../i18n/zh.json';
import type { ScreenshotSettings } from '../../../interfaces/library-config';
import { lengthPipe } from '../common/formatters';
import type { ServerDetails } from '../common/remote-address';
import { LibraryService } from '../library/library.service';
import { ThemeService } from '../services/theme.service';
import { CurrentLibrarySettingsPageComponent, qrImageFor, type CurrentLibraryState } from './current-library-settings-page.component';
import { computeAverages, decodeUrl, initialPort, portFromText, type FigureClip } from './current-library.model';

const HOUR = 3600;
/**
 * Flattens videos into one clip list. Clips of a video share one video object, numbered from 1, so
 * clipsOf({ size: 7, clips: [3600, 600] }) gives two clips that count as one file of 7 bytes.
 */
function clipsOf(...videos: { size: number; clips: number[] }[]): FigureClip[] {
  return videos.flatMap(({ size, clips }, index) => {
    const video = { id: index + 1, fileSizeBytes: size };
    return clips.map((durationSeconds) => ({ durationSeconds, video }));
  });
}
/** The four lengths as the page writes them. */
const lengths = (clips: FigureClip[]) => {
  const f = computeAverages(clips);
  // This order matches the expected texts in the table below. With no clips the shortest and the
  // average are written as empty text, while the longest and the total are 0 and read '<1 min'.
  return [f.shortest, f.longest, f.totalLength, f.avgLength].map((seconds) => lengthPipe(seconds, 'folder'));
};

describe('computeAverages', () => {
  // A row holds a title, the clips, the file count and the four texts. For the 60-minute video
  // 3600 + 600 = 4200 seconds gives '1 hr 10 min', and 4200 / 2 = 2100 gives '35 min'. The long
  // rows pin changes of format: 24 hours keeps its minutes, 25 hours drops them, 96 hours becomes
  // '4+ days'.
  it.each([
    ['no clips', [], 0, ['', '<1 min', '<1 min', '']],
    ['one 90 s clip', clipsOf({ size: 5e6, clips: [90] }), 1, ['1 min', '1 min', '1 min', '1 min']],
    ['a 60-minute video with its whole clip and a 10-minute cut', clipsOf({ size: 7e9, clips: [HOUR, 600] }), 1, ['10 min', '1 hr 00 min', '1 hr 10 min', '35 min']],
    ['24 hours', clipsOf({ size: 1, clips: [24 * HOUR] }), 1, ['24 hr 00 min', '24 hr 00 min', '24 hr 00 min', '24 hr 00 min']],
    ['25 hours', clipsOf({ size: 1, clips: [25 * HOUR] }), 1, ['25 hr', '25 hr', '25 hr', '25 hr']],
    ['72 hours', clipsOf({ size: 1, clips: [72 * HOUR] }), 1, ['72 hr', '72 hr', '72 hr', '72 hr']],
    ['96 hours', clipsOf({ size: 1, clips: [96 * HOUR] }), 1, ['4+ days', '4+ days', '4+ days', '4+ days']],
    ['a deleted clip, which counts', [{ durationSeconds: 30, video: { id: 1, fileSizeBytes: 1 }, deletedAt: new Date() }], 1, ['<1 min', '<1 min', '<1 min', '<1 min']],
  ])('%s', (_case, clips, files, shown) => {
    expect(computeAverages(clips).totalFiles).toBe(files);
    expect(lengths(clips)).toEqual(shown);
  });

  it('counts each video once in the sizes, averages lengths per clip and sizes per video, halves upward', () => {
    // Lengths go by clip: 3600 + 600 + 601 + 4 = 4805, and 4805 / 4 = 1201.25 rounds to 1201.
    // Sizes go by video: 7 + 2 = 9, and 9 / 2 = 4.5 must become 5. Adding sizes per clip would
    // give 23.
    const clips = clipsOf({ size: 7, clips: [HOUR, 600, 601] }, { size: 2, clips: [4] });
    expect(computeAverages(clips)).toEqual({
      totalFiles: 2, shortest: 4, longest: HOUR, totalLength: HOUR + 1205, avgLength: Math.round((HOUR + 1205) / 4),
      smallest: 2, largest: 7, totalSize: 9, avgSize: 5,
    });
    // toEqual ignores undefined properties, so shortest, avgLength, smallest and avgSize may be
    // absent or undefined here, but a 0 or NaN in one of them fails.
    expect(computeAverages([])).toEqual({ totalFiles: 0, longest: 0, totalLength: 0, largest: 0, totalSize: 0 });
  });

  it.each([
    ['small ids', [3, 1, 3]],
    ['ids past the first flags', [50_000, 7, 50_000]],
    ['ids that are no whole numbers', [-1, 2.5, -1]],
    ['huge ids', [2 ** 40, 1, 2 ** 40]],
  ])('finds each video once with %s', (_case, ids) => {
    // indexOf finds the first place of an id, so for 3, 1, 3 video 3 has size 10 and video 1 has
    // size 11. The Map leaves one object per id, shared by the first and third clip. The total is
    // 21 and the average 10.5, rounded to 11.
    const videos = new Map(ids.map((id) => [id, { id, fileSizeBytes: 10 + ids.indexOf(id) }]));
    const clips = ids.map((id) => ({ durationSeconds: 5, video: videos.get(id)! }));
    expect(computeAverages(clips)).toMatchObject({ totalFiles: 2, totalSize: 21, smallest: 10, largest: 11, avgSize: 11 });
  });
});

describe('ports and paths', () => {
  // Ports 2 to 65535 are accepted, tested at both edges, and the other texts here fall back to
  // 3000. A fraction is cut, not rounded, and '1e4' is not taken as 10000.
  it.each([
    ['1', 3000], ['2', 2], ['65535', 65535], ['65536', 3000], ['', 3000], ['3001.9', 3001], ['1e4', 3000], ['-5', 3000],
  ])('the port text %j gives %s', (text, port) => {
    expect(portFromText(text)).toBe(port);
  });

  it.each([[0, 3000], [undefined, 3000], [8123, 8123]])('a stored port %s starts the field at %s', (stored, port) => {
    expect(initialPort(stored)).toBe(port);
  });

  it('decodes escapes for display and shows a text that cannot be decoded as it is', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // In '/50%/x' the percent sign is not followed by two hex digits, so standard URI decoding
    // throws; the caller must still get the text back unchanged.
    expect([decodeUrl('/my%20films/Trips.ktr.data'), decodeUrl(''), decodeUrl('/50%/x')]).toEqual(['/my films/Trips.ktr.data', '', '/50%/x']);
    expect(warn).toHaveBeenCalledWith('Failed to decode URL:', '/50%/x');
    warn.mockRestore();
  });
});

const SETTINGS: ScreenshotSettings = { clipHeight: 216, clipSnippetLength: 2, clipSnippets: 3, fixed: true, height: 432, n: 3 };
const DETAILS: ServerDetails = { wifi: '192.168.1.20', host: 'My-Laptop', port: 3001, pairingToken: 'abc123' };

/**
 * Options left out give a stopped server, an empty application state and one video with two clips.
 * The inputs and the output subscription are in place before the first detectChanges, so the first
 * draw already sees them.
 */
function setup(options: { appState?: CurrentLibraryState; settings?: ScreenshotSettings; server?: BehaviorSubject<ServerDetails | undefined>; clips?: FigureClip[] } = {}) {
  const library = {
    clips: options.clips ?? clipsOf({ size: 12_345_000_000, clips: [HOUR, 600] }),
    config: signal({ filepath: '/data/Trips.ktr', dataDirectory: '/data/Trips%20.ktr.data', name: 'Trips' }),
    numFolders: signal(1234),
    volumes: signal([]),
  };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: LibraryService, useValue: library }, { provide: ThemeService, useValue: { switchTheme: () => undefined } }],
  });
  TestBed.inject(TranslateService).setTranslation('en', en);
  TestBed.inject(TranslateService).use('en');
  const server = options.server ?? new BehaviorSubject<ServerDetails | undefined>(undefined);
  const appState = options.appState ?? {};
  const fixture = TestBed.createComponent(CurrentLibrarySettingsPageComponent);
  fixture.componentRef.setInput('appState', appState);
  fixture.componentRef.setInput('screenshotSettings', options.settings ?? SETTINGS);
  fixture.componentRef.setInput('serverDetails', server.asObservable());
  const emitted: number[] = [];
  fixture.componentInstance.startServerOnPort.subscribe((port) => emitted.push(port));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const $ = <E extends HTMLElement = HTMLElement>(selector: string) => element.querySelector<E>(selector);
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { element, $, render, server, emitted, appState, fixture, library };
}

describe('CurrentLibrarySettingsPageComponent', () => {
  it('a click emits the port and changes nothing until the address comes; then it shows the address and QR and stops with 0', async () => {
    const { $, render, server, emitted } = setup({ appState: { port: 0 } });
    expect($<HTMLInputElement>('.remote-port-field')!.value).toBe('3000');
    $('.remote-toggle')!.click();
    await render();
    expect(emitted).toEqual([3000]);
    // The click is a request: the caption stays as it was until an address arrives on the stream.
    expect($('.remote-toggle')!.textContent!.trim()).toBe('Start server');
    server.next(DETAILS);
    await render();
    // The QR image is made asynchronously and may not be ready after one render, so drawing and
    // looking are repeated until it is there.
    await vi.waitFor(async () => {
      await render();
      expect($<HTMLImageElement>('.remote-qr')).not.toBeNull();
    });
    expect($('.remote-toggle')!.textContent!.trim()).toBe('Stop server');
    expect($('.remote-toggle')!.getAttribute('aria-pressed')).toBe('true');
    expect($('.remote-port-field')).toBeNull();
    expect($('.remote-wifi')!.textContent).toBe('http://192.168.1.20:3001/?k=abc123');
    expect($('.remote-host')!.textContent).toBe('or http://my-laptop:3001/?k=abc123');
    const qr = $<HTMLImageElement>('.remote-qr')!;
    expect([qr.getAttribute('width'), qr.getAttribute('height')]).toEqual(['200', '200']);
    expect(qr.getAttribute('src')).toBe(await qrImageFor('http://192.168.1.20:3001/?k=abc123'));
    $('.remote-toggle')!.click();
    await render();
    // The same button sends 0 to ask for a stop, and the page again waits for the stream before
    // changing.
    expect(emitted).toEqual([3000, 0]);
    server.next(undefined);
    await render();
    expect([$('.remote-toggle')!.textContent!.trim(), $('.remote-address')]).toEqual(['Start server', null]);
  });

  it('a server started before the page was opened shows running at once', async () => {
    // A BehaviorSubject hands its current value to a new subscriber, so the page learns of the
    // running server without a further event.
    const { $, render } = setup({ server: new BehaviorSubject<ServerDetails | undefined>(DETAILS) });
    await render();
    expect($('.remote-toggle')!.textContent!.trim()).toBe('Stop server');
  });

  it('commits the port field into the page and the application state; typing alone only moves the page port', async () => {
    const { $, render, appState, emitted } = setup({ appState: { port: 8123 } });
    const field = $<HTMLInputElement>('.remote-port-field')!;
    expect(field.value).toBe('8123');
    field.value = '70000';
    // The input event stands for typing and must leave 8123 in the application state; the change
    // event below commits, and the out-of-range 70000 becomes 3000 in both places.
    field.dispatchEvent(new Event('input'));
    expect(appState.port).toBe(8123);
    field.dispatchEvent(new Event('change'));
    await render();
    expect([field.value, appState.port]).toEqual(['3000', 3000]);
    $('.remote-toggle')!.click();
    expect(emitted).toEqual([3000]);
  });

  it('a port out of range typed and left with Tab faster than the page redraws shows the port it became', async () => {
    const { $, render, appState } = setup({ appState: { port: 3000 } });
    const field = $<HTMLInputElement>('.remote-port-field')!;
    // A number field has no selection to type over: the old port is deleted first.
    field.value = '';
    // The port is 3000 before and after. An Angular binding writes to the element when its value
    // differs from the one last written, so with no redraw in between it would see no change and
    // could leave 70000 in the field.
    sendKeys(field, '70000', { key: 'Tab' });
    await render();
    expect([field.value, appState.port]).toEqual(['3000', 3000]);
  });

  it('shows the paths, the en-US counts, the settings and the figures', async () => {
    // With fixed off, n is an interval in minutes. With clipSnippets at 0 the clip height and
    // snippet length rows must be gone as well.
    const { $, element, render } = setup({ settings: { ...SETTINGS, fixed: false, n: 5, clipSnippets: 0 } });
    await render();
    expect([$('.library-file')!.textContent, $('.library-data')!.textContent]).toEqual(['/data/Trips.ktr', '/data/Trips .ktr.data']);
    expect([$('.figure-folders')!.textContent, $('.figure-files')!.textContent]).toEqual(['1,234', '1']);
    expect($('.figure-thumbs')!.textContent!.trim()).toBe('one every 5 minutes');
    expect($('.figure-snippets')!.textContent!.trim()).toBe('do not extract');
    expect([$('.figure-clip-height'), $('.figure-snippet-length')]).toEqual([null, null]);
    expect([...element.querySelectorAll('.figure-size')].map((cell) => cell.textContent)).toEqual(['12.3 GB', '12.3 GB', '12.3 GB', '12.3 GB']);
    expect(element.querySelector('[volume-list-editor]')).not.toBeNull();
    expect(element.querySelector('app-config-action .setting-label')!.textContent).toBe(en.BUTTONS.startWizardDescription);
  });

  it('with snippets shows the clip rows, and a fixed count reads "3 per video"', async () => {
    const { $ } = setup();
    expect([$('.figure-thumbs')!.textContent!.trim(), $('.figure-clip-height')!.textContent, $('.figure-snippets')!.textContent!.trim(), $('.figure-snippet-length')!.textContent]).toEqual([
      '3 per video', '216px', '3 per video', '2 seconds',
    ]);
  });

  // Chinese puts the solidus and one space before the word for video, so the count reads as per video.
  it.each([
    ['zh', zh, '3 / 视频', '每隔 5 分钟', '2 秒'],
    ['ja', ja, '3 つずつ各ビデオに', '間隔 5 分', '2 秒'],
  ])('in %s reads the fixed counts %j, the interval %j and the snippet length %j', async (code, catalogue, perVideo, interval, length) => {
    const { $, render, fixture } = setup();
    const translate = TestBed.inject(TranslateService);
    // Keys missing from the tested catalogue fall back to English. The switch comes after the
    // first draw, so texts already on screen must follow it.
    translate.setFallbackLang('en');
    translate.setTranslation(code, catalogue);
    translate.use(code);
    await render();
    expect([$('.figure-thumbs')!.textContent!.trim(), $('.figure-snippets')!.textContent!.trim(), $('.figure-snippet-length')!.textContent]).toEqual([perVideo, perVideo, length]);
    // A new object is needed: a signal input compares objects by identity, so changing the old
    // settings in place would not count as a change.
    fixture.componentRef.setInput('screenshotSettings', { ...SETTINGS, fixed: false, n: 5 });
    await render();
    expect($('.figure-thumbs')!.textContent!.trim()).toBe(interval);
  });
});
