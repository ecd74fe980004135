/*
 * Drives the tool card and the installer dialog through their rendered buttons and checks signals
 * and page text together. The clock is faked before each mount, so the card's simulated steps run
 * only when a test advances time, and exact boundaries such as 3299 ms against 3300 ms can be
 * checked. Card tests go through the helpers of mountCard, which redraw after each press or time
 * step. Dialog tests click real cards inside the dialog and redraw by hand.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { DependencyItemComponent } from './dependency-item.component';
import { InstallDependenciesModalComponent } from './install-dependencies-modal.component';
import { OPTIONAL_DEPENDENCIES, REQUIRED_DEPENDENCIES, type Dependency } from './install-dependencies.model';

/**
 * Searches the required table first, then the optional one. An id found in neither gives undefined
 * despite the assertion, so pass only ids from those tables.
 */
const tool = (id: string): Dependency => [...REQUIRED_DEPENDENCIES, ...OPTIONAL_DEPENDENCIES].find((entry) => entry.id === id)!;

/**
 * Mounts one card with its inputs set before the first change detection, because `dependency` is a
 * required input and reading it unset throws.
 */
function mountCard(id: string, isRequired: boolean) {
  const fixture = TestBed.createComponent(DependencyItemComponent);
  fixture.componentRef.setInput('dependency', tool(id));
  fixture.componentRef.setInput('isRequired', isRequired);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Collapses runs of white space, so expectations don't depend on the template's line breaks. A
  // missing element gives null, which keeps it distinct from an empty one ('').
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const press = (selector: string) => {
    element.querySelector<HTMLButtonElement>(selector)!.click();
    fixture.detectChanges();
  };
  // Fires the timers due within `ms` first and redraws afterwards, so the page shows the state at
  // the end of the step.
  const advance = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };
  return { fixture, card: fixture.componentInstance, element, text, press, advance };
}

// The fake clock must be in place before a card starts a timer, since a real timer would ignore
// advanceTimersByTime. The log is muted because handleDownload writes the component to it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('a tool card', () => {
  // The wording goes with `isCommon` in the tables: ffmpeg and yt-dlp have true, temporal-cli has
  // false.
  it.each([
    ['ffmpeg', "We couldn't find FFmpeg on your computer."],
    ['temporal-cli', "This tool isn't usually pre-installed. You'll need to download it."],
    ['yt-dlp', "We couldn't find yt-dlp on your computer."],
  ])('%s starts not detected: %j', (id, shown) => {
    expect(mountCard(id, false).text('.tool-panel')).toBe(shown);
  });

  it('downloads in 10 % steps every 300 ms and is verified at 3.3 s, with no test output', () => {
    const { press, advance, text, card } = mountCard('ffprobe', true);
    press('.tool-download');
    expect([card.status(), text('.tool-progress-value')]).toEqual(['downloading', '0 %']);
    advance(300);
    expect(text('.tool-progress-value')).toBe('10 %');
    // Now at 3000 ms, the tenth tick has raised the progress from 90 to 100. The status changes
    // only on the eleventh tick, at 3300 ms, which finds 100 already reached.
    advance(2700);
    expect([card.status(), text('.tool-progress-value')]).toEqual(['downloading', '100 %']);
    advance(299);
    expect(card.status()).toBe('downloading');
    advance(1);
    expect([card.status(), card.downloadProgress()]).toEqual(['verified', 100]);
    expect(text('.tool-panel')).toBe('Great! FFprobe is ready to use. Show test details ▶');
    // A download never writes `testOutput`, so opening the details flips the toggle's label but
    // draws no output element.
    press('.tool-details-toggle');
    expect([text('.tool-details-toggle'), text('.tool-output')]).toEqual(['Hide test details ▼', null]);
  });

  // The last '' in each list comes from splitting text that ends in a newline. FFmpeg gets its
  // banner at 1500 ms; other tools get a version line at 1200 ms and a closing line at 1800 ms.
  it.each([
    ['ffmpeg', ['Checking if FFmpeg works...', 'Running version check...', 'ffmpeg version 4.4.1 Copyright (c) 2000-2021 the FFmpeg developers', '']],
    ['yt-dlp', ['Checking if yt-dlp works...', 'Running version check...', 'yt-dlp version 1.2.3', 'Test completed successfully!', '']],
  ])('the test of %s writes its lines and is verified 2 s after the press', (id, lines) => {
    const { press, advance, card, fixture } = mountCard(id, false);
    // Submitting a typed location brings the card to 'detected' without a timer, so the clock
    // still stands at 0 when the test button is pressed.
    fixture.componentInstance.customPath.set('/opt/bin/tool');
    fixture.componentInstance.handleCustomPathSubmit();
    fixture.detectChanges();
    press('.tool-verify');
    expect([card.status(), card.testOutput()]).toEqual(['testing', '']);
    advance(1999);
    expect([card.status(), card.testOutput().split('\n')]).toEqual(['testing', lines]);
    advance(1);
    expect(card.status()).toBe('verified');
  });

  it('"Set up now instead" finds yt-dlp after 500 ms and leaves GoTV not detected; a required card has no skip', () => {
    const ytdlp = mountCard('yt-dlp', false);
    ytdlp.press('.tool-skip');
    expect([ytdlp.card.status(), ytdlp.text('.tool-badge')]).toEqual(['skipped', 'Skipped (Optional)']);
    ytdlp.press('.tool-unskip');
    expect(ytdlp.card.status()).toBe('not-detected');
    ytdlp.advance(500);
    expect([ytdlp.card.status(), ytdlp.text('.tool-mono')]).toEqual(['detected', '/usr/local/bin/yt-dlp']);
    const gotv = mountCard('gotv', false);
    gotv.press('.tool-skip');
    gotv.press('.tool-unskip');
    // handleUnskip schedules detection only for ffmpeg and yt-dlp, so even 5 s change nothing
    // here.
    gotv.advance(5000);
    expect(gotv.card.status()).toBe('not-detected');
    const required = mountCard('ffmpeg', true);
    expect(required.element.querySelector('.tool-skip')).toBeNull();
  });

  it('takes a typed location only when one is given', () => {
    const { press, element, card, fixture } = mountCard('ffprobe', true);
    press('.tool-locate');
    // With the location still empty the submit returns early: the status stays and the panel
    // remains open.
    press('.tool-use-path');
    expect([card.status(), card.showCustomPath()]).toEqual(['not-detected', true]);
    const field = element.querySelector<HTMLInputElement>('.tool-path')!;
    field.value = '/opt/ffprobe';
    field.dispatchEvent(new Event('change'));
    // An event that was never dispatched has a null target. setCustomPath must ignore it and keep
    // the path typed just before.
    card.setCustomPath(new Event('change'));
    press('.tool-use-path');
    expect([card.status(), card.showCustomPath(), card.customPath()]).toEqual(['detected', false, '/opt/ffprobe']);
    fixture.destroy();
  });

  it('stops its timers when it is discarded', () => {
    const { press, card, fixture } = mountCard('ffmpeg', false);
    press('.tool-download');
    fixture.destroy();
    // Ten seconds is well past the 3.3 s a download takes. Progress still at 0 and no timer left
    // show that destroying the card cleared its interval before the first tick.
    vi.advanceTimersByTime(10_000);
    expect([card.status(), card.downloadProgress(), vi.getTimerCount()]).toEqual(['downloading', 0, 0]);
  });
});

describe('the installer dialog', () => {
  function mountDialog(): ComponentFixture<InstallDependenciesModalComponent> {
    const fixture = TestBed.createComponent(InstallDependenciesModalComponent);
    fixture.componentRef.setInput('quickSetup', { isDownloading: false, downloadProgress: 0 });
    fixture.detectChanges();
    return fixture;
  }
  const text = (fixture: ComponentFixture<unknown>, selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  it('shows the required tools at step 1, continues once all are verified, and stays at step 2', () => {
    const fixture = mountDialog();
    const dialog = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    expect([text(fixture, '.installer-step'), dialog.progressBarWidth()]).toEqual(['Step 1 of 2', '50%']);
    expect([...element.querySelectorAll('dependency-item .tool-name')].map((name) => name.textContent!.trim())).toEqual(['FFmpeg', 'FFprobe', 'Temporal CLI']);
    expect(text(fixture, '.installer-continue')).toBe('Setting up required tools...');
    // Starts all three downloads at the same fake instant, so one advance of 3300 ms brings every
    // required card to 'verified' and enables the button.
    for (const download of element.querySelectorAll<HTMLButtonElement>('.tool-download')) download.click();
    vi.advanceTimersByTime(3300);
    fixture.detectChanges();
    expect(text(fixture, '.installer-continue')).toBe('Continue');
    element.querySelector<HTMLButtonElement>('.installer-continue')!.click();
    fixture.detectChanges();
    expect([text(fixture, '.installer-step'), dialog.progressBarWidth()]).toEqual(['Step 2 of 2', '100%']);
    expect([...element.querySelectorAll('dependency-item .tool-name')].map((name) => name.textContent!.trim())).toEqual(['GoTV', 'yt-dlp', 'ML Models']);
    // Calls the method directly at the last step, where its bound check must leave the step at 2.
    dialog.moveToNext();
    expect(dialog.currentStep()).toBe(2);
  });

  it('replaces the Quick Start button by the host\'s progress while it installs', () => {
    const fixture = mountDialog();
    let starts = 0;
    fixture.componentInstance.onStartQuickSetup.subscribe(() => starts++);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.installer-quick-start')!.click();
    expect(starts).toBe(1);
    // The dialog only emits the request; the button gives way once the host hands in a new
    // `quickSetup`. The shown text has a space (40 %), the CSS width has none (40%).
    fixture.componentRef.setInput('quickSetup', { isDownloading: true, downloadProgress: 40 });
    fixture.detectChanges();
    expect([text(fixture, '.installer-quick-start'), text(fixture, '.installer-quick-percent'), fixture.componentInstance.quickStartDownloadProgressBarWidth()]).toEqual([null, '40 %', '40%']);
  });

  it('sends no request of its own', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const fixture = mountDialog();
    for (const download of (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.tool-download')) download.click();
    // Runs past the end of the downloads at 3.3 s, so their final step is covered as well.
    vi.advanceTimersByTime(5000);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
