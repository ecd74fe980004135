import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Err, Ok, type Result } from '../../../interfaces/canonical';
import { provideAppTranslations } from '../common/translation';
import type { JobStatusSummary } from '../library/folder-jobs';
import { LibraryService } from '../library/library.service';
import { ModalService } from '../services/modal.service';
import { ThemeService } from '../services/theme.service';
import { HomeFrame } from './home-frame';
import { JobStripComponent } from './job-strip.component';

type Cancel = () => Promise<Result<void, string>[]>;

/**
 * Builds the strip with one running folder at 1 of 3 files; by default the stop request succeeds
 * with no folders to report.
 */
function strip(cancel: Cancel = async () => []) {
  const jobStatus = signal<JobStatusSummary | null>({ total: 3, success: 1, failed: 0, loading: 0, notAsked: 0, active: [1] });
  const cancelAllJobs = vi.fn(cancel);
  const openErrorSnackbar = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      HomeFrame,
      { provide: LibraryService, useValue: { jobStatus, cancelAllJobs } },
      { provide: ModalService, useValue: { openErrorSnackbar, openDialog: vi.fn(), openSuccessSnackbar: vi.fn() } },
      { provide: ThemeService, useValue: { switchTheme: () => undefined } },
      provideAppTranslations(),
      provideNoopAnimations(),
    ],
  });
  const fixture = TestBed.createComponent(JobStripComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Looked up afresh on each call, so a check reads the button as last drawn.
  const link = () => element.querySelector<HTMLButtonElement>('.stop-link')!;
  // Waits for pending work and then draws once more, so that the cleared stopping signal shows on
  // the button.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, element, link, settle, jobStatus, cancelAllJobs, openErrorSnackbar };
}

describe('the job strip', () => {
  // The ring counts successes and failures against the total: 3 + 3 of 8 is 75.0%. A total of 0
  // has to read 0.0% and not the result of a division by zero.
  it.each([
    ['a folder still counting its files', { total: 0, success: 0, failed: 0 }, '0.0%'],
    ['1 of 3 files done', { total: 3, success: 1, failed: 0 }, '33.3%'],
    ['failures count as done', { total: 8, success: 3, failed: 3 }, '75.0%'],
  ])('shows the ring for %s at %s', (_name, counts, label) => {
    const { fixture, element, jobStatus } = strip();
    jobStatus.set({ ...counts, loading: 0, notAsked: 0, active: [1] });
    fixture.detectChanges();
    expect(element.querySelector('.donut-label')!.textContent).toBe(label);
    expect(element.querySelector('.stop-link')!.textContent!.trim()).toBe('stop');
  });

  it('asks every folder to stop and shows each folder that refused in its own error snack bar', async () => {
    const { link, settle, cancelAllJobs, openErrorSnackbar } = strip(async () => [Ok(), Err('Library not loaded'), Err('Folder not found')]);
    link().click();
    await settle();
    expect(cancelAllJobs).toHaveBeenCalledTimes(1);
    expect(openErrorSnackbar.mock.calls).toEqual([['Library not loaded'], ['Folder not found']]);
    expect(link().disabled).toBe(false);
  });

  it('shows a failed request in an error snack bar instead of leaving it unhandled', async () => {
    const unhandled = vi.fn();
    // Node reports a rejection nobody handled through this process event; the finally block takes
    // the listener off again so that it does not outlive the test.
    process.on('unhandledRejection', unhandled);
    try {
      const { link, settle, openErrorSnackbar } = strip(() => Promise.reject(new Error('The connection to the core was lost')));
      link().click();
      await settle();
      // Node raises that event only after the pending promise callbacks have run, so one timer
      // turn must pass before its absence proves anything.
      await new Promise((done) => setTimeout(done, 0));
      expect(openErrorSnackbar).toHaveBeenCalledWith('The connection to the core was lost');
      expect(unhandled).not.toHaveBeenCalled();
      expect(link().disabled).toBe(false);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('is inert while its request runs', async () => {
    let finish!: (results: Result<void, string>[]) => void;
    // The promise's executor runs as soon as the click calls cancel, so finish is set before it is
    // used below, and the request stays open until then.
    const { link, fixture, settle, cancelAllJobs } = strip(() => new Promise((done) => (finish = done)));
    link().click();
    fixture.detectChanges();
    expect(link().disabled).toBe(true);
    link().click();
    // A disabled button swallows the click above, so this direct call is what tries the guard
    // inside stopAllJobs. Without that guard it would send a second request and wait on it.
    await fixture.componentInstance.stopAllJobs();
    expect(cancelAllJobs).toHaveBeenCalledTimes(1);
    finish([Ok()]);
    await settle();
    expect(link().disabled).toBe(false);
  });
});
