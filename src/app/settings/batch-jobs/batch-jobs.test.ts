/*
 * Renders the batch-job widgets with the English messages and checks what a user would see and
 * click. Job fixtures go through `mountStatus`, which sets up TestBed, renders the panel and
 * returns readers for its parts; the other widgets are mounted in their own tests. Outputs are
 * collected by subscription, so a click can be checked by what it reports. A test that mounts more
 * than one panel has to reset TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../../i18n/en.json';
import type { BatchJobFailure, BatchJobKind, BatchJobState } from '../../../../interfaces/batch-jobs';
import { badgeLook, jobTitle } from './batch-job.model';
import { BatchJobStatusComponent, FolderStatusBadgeComponent, PendingJobStatusComponent } from './job-status.components';
import { PreferenceItemComponent, type PreferenceItemConfig } from './preference-item.component';

const STARTED = new Date(0);
/**
 * Path and error text both derive from the name, so "bad.mp4" gives "/films/bad.mp4" and "bad.mp4
 * is broken", the texts the failure report is checked for.
 */
const failure = (name: string): BatchJobFailure => ({ workflowID: '', runID: '', absolutePath: `/films/${name}`, error: `${name} is broken`, videoID: null });

/** The fixtures every widget is tried on. */
const JOBS: Record<string, BatchJobState> = {
  emptyProcessing: { status: 'batch:processing', id: 'a', kind: 'job:normal-scan', started: STARTED, total: 0, succeeded: 0, failures: [], running: 0 },
  finished: { status: 'batch:stopped', id: 'b', kind: 'job:normal-scan', started: STARTED, total: 3, succeeded: 3, failures: [] },
  stoppingWithRunning: { status: 'batch:stopping', id: 'c', kind: 'job:normal-scan', started: STARTED, total: 10, succeeded: 2, failures: [], running: 3 },
  oneOfEachOfThree: { status: 'batch:processing', id: 'd', kind: 'job:normal-scan', started: STARTED, total: 3, succeeded: 1, failures: [failure('bad.mp4')], running: 1 },
  failedStart: { status: 'batch:calculating-files:failed', id: '', kind: 'job:normal-scan', started: STARTED, error: 'Folder missing' },
  calculating: { status: 'batch:calculating-files', id: 'e', kind: 'job:normal-scan', started: STARTED },
  stoppedEarly: { status: 'batch:stopped', id: 'f', kind: 'job:regenerate-clips', started: STARTED, total: 4, succeeded: 1, failures: [] },
};

/**
 * Must run before a component is created. The messages are registered before `use('en')`, so the
 * language is there when it is selected and the first rendering already shows the final texts.
 */
function configure(): void {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  TestBed.inject(TranslateService).setTranslation('en', en);
  TestBed.inject(TranslateService).use('en');
}

function mountStatus(job: BatchJobState) {
  configure();
  const fixture = TestBed.createComponent(BatchJobStatusComponent);
  // Set before the first `detectChanges`, so the first rendering already has its job.
  fixture.componentRef.setInput('job', job);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Both outputs write to one array, so a test sees which of them fired, how often and in what
  // order.
  const outputs: string[] = [];
  fixture.componentInstance.cancel.subscribe(() => outputs.push('cancel'));
  fixture.componentInstance.dismiss.subscribe(() => outputs.push('dismiss'));
  // Runs of white space from the template shrink to one blank. A missing element gives null, which
  // keeps it apart from an element without text.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  return {
    element,
    outputs,
    // The readers query the page when called, not when the panel is mounted, so they reflect its
    // state at that moment.
    heading: () => text('.job-heading'),
    percent: () => text('.progress-percent'),
    legend: () => [...element.querySelectorAll('.progress-legend li')].map((entry) => entry.textContent!.trim()),
    // The greedy pattern drops everything up to the last "segment-", leaving the tone, which must
    // therefore be the last class. A width of 33.33% on a succeeded segment reads "ok 33".
    segments: () => [...element.querySelectorAll<HTMLElement>('.progress-segment')].map((segment) => `${segment.className.replace(/.*segment-/, '')} ${Math.round(parseFloat(segment.style.width))}`),
    // Uses `||` because an icon button's text is empty rather than null; its `aria-label` then
    // stands in.
    buttons: () => [...element.querySelectorAll('button')].map((button) => button.textContent!.trim() || button.getAttribute('aria-label')),
    failures: () => element.querySelector('app-job-failure-report details'),
  };
}

describe('the job status panel and its progress bar', () => {
  // The numbers follow `progressView`. Stopping with 2 of 10 done and 3 running gives 20% and 10 -
  // (2 + 0 + 3) = 5 pending; the running files appear in the legend but get no segment, which is
  // kept for a processing job. One succeeded and one failed of 3 is 66.67%, shown as 67%, with 0
  // pending. A total of 0 yields no view at all, hence the null percentage and empty lists, and
  // the two file-list states have no counts to draw.
  it.each([
    ['a job of no files', JOBS['emptyProcessing']!, { heading: 'Job completed', percent: null, legend: [], segments: [], buttons: ['Cancel'] }],
    ['a stopped job whose files are all done', JOBS['finished']!, { heading: 'Finished Scanning files', percent: '100%', legend: ['3 succeeded', '0 remaining'], segments: ['ok 100'], buttons: ['Dismiss'] }],
    ['a stopping job with files running', JOBS['stoppingWithRunning']!, { heading: 'Stopping job...', percent: '20%', legend: ['2 succeeded', '3 running', '5 pending'], segments: ['ok 20'], buttons: ['Retry Cancel'] }],
    ['one succeeded and one failed of three', JOBS['oneOfEachOfThree']!, { heading: 'Indexing in progress', percent: '67%', legend: ['1 succeeded', '1 failed', '1 running', '0 pending'], segments: ['ok 33', 'bad 33', 'running 33'], buttons: ['Cancel'] }],
    ['a failed start', JOBS['failedStart']!, { heading: 'Failed to build file list', percent: null, legend: [], segments: [], buttons: [] }],
    ['the file list being built', JOBS['calculating']!, { heading: 'Building initial file list...', percent: null, legend: [], segments: [], buttons: ['Cancel'] }],
    ['a job stopped before its end', JOBS['stoppedEarly']!, { heading: 'Stopped Regenerating video clips', percent: '25%', legend: ['1 succeeded', '3 remaining'], segments: ['ok 25'], buttons: ['Dismiss'] }],
  ])('%s', (_case, job, shown) => {
    const panel = mountStatus(job);
    expect({ heading: panel.heading(), percent: panel.percent(), legend: panel.legend(), segments: panel.segments(), buttons: panel.buttons() }).toEqual(shown);
  });

  it('lists the failures behind "View failed files" and reports the buttons', () => {
    const failing = mountStatus(JOBS['oneOfEachOfThree']!);
    const report = failing.failures()!;
    expect(report.querySelector('summary')!.textContent).toBe('View failed files');
    // The report starts folded. Its entries are in the page all the same, so the next checks can
    // read them without opening it.
    expect((report as HTMLDetailsElement).open).toBe(false);
    expect(report.querySelector('.failure-path')!.textContent).toBe('/films/bad.mp4');
    expect(report.querySelector('.failure-error')!.textContent).toBe('bad.mp4 is broken');
    expect(failing.element.querySelector('.job-note')!.textContent!.trim()).toBe('Scanning files');
    failing.element.querySelector<HTMLButtonElement>('.job-cancel')!.click();
    expect(failing.outputs).toEqual(['cancel']);
    // `mountStatus` configures TestBed again, which throws while the previous module is still
    // instantiated. The reset also destroys the panel mounted before.
    TestBed.resetTestingModule();
    const stopped = mountStatus(JOBS['finished']!);
    // A job without failures gets no report at all, not an empty one.
    expect(stopped.failures()).toBeNull();
    stopped.element.querySelector<HTMLButtonElement>('.job-dismiss')!.click();
    expect(stopped.outputs).toEqual(['dismiss']);
    TestBed.resetTestingModule();
    const stopping = mountStatus(JOBS['stoppingWithRunning']!);
    // While a job is stopping the button stays usable as a second attempt, and its tooltip says
    // why.
    expect(stopping.element.querySelector('.job-cancel')!.getAttribute('title')).toBe('Retry cancel - the job might be stuck, try canceling again');
    TestBed.resetTestingModule();
    expect(mountStatus(JOBS['failedStart']!).element.querySelector('.job-error')!.textContent).toBe('Folder missing');
  });
});

describe('the other widgets', () => {
  // The texts come from the English messages, not from the status: "disconnected" reads "Volume
  // Not Mounted". The last row is a status outside the badge table and must take the fallback
  // look.
  it.each([
    ['connected', 'ok', 'Connected'],
    ['indexing', 'info', 'Indexing'],
    ['not-found', 'bad', 'Not Found'],
    ['disconnected', 'warn', 'Volume Not Mounted'],
    ['x', 'idle', 'Unknown'],
  ])('the badge of %j is %s and reads %j', (status, tone, text) => {
    configure();
    const fixture = TestBed.createComponent(FolderStatusBadgeComponent);
    fixture.componentRef.setInput('status', status);
    fixture.detectChanges();
    const badge = (fixture.nativeElement as HTMLElement).querySelector('.badge')!;
    expect([badge.classList.contains(`tone-${tone}`), badge.textContent!.trim()]).toEqual([true, text]);
    // Checks the plain function against the same row, so the component's class and `badgeLook`
    // cannot drift apart.
    expect(badgeLook(status).tone).toBe(tone);
  });

  it('titles every kind and refuses others', () => {
    expect(jobTitle('job:cleanup-orphaned-assets')).toBe('Cleaning up orphaned assets');
    // The cast gets an unlisted kind past the type checker, as a value arriving at run time could
    // be. The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => jobTitle('job:nothing' as BatchJobKind)).toThrow('Unreachable code: job:nothing');
  });

  it('the pending panel names the kind, its description only for a scan, and reports Cancel', () => {
    configure();
    const fixture = TestBed.createComponent(PendingJobStatusComponent);
    fixture.componentRef.setInput('jobKind', 'job:normal-scan');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    let cancels = 0;
    fixture.componentInstance.cancel.subscribe(() => cancels++);
    expect(element.querySelector('.job-heading')!.textContent!.trim()).toBe('Waiting to start: Scanning files');
    expect(element.querySelector('.job-note')!.textContent!.trim()).toBe('Scanning files');
    element.querySelector<HTMLButtonElement>('.job-cancel')!.click();
    expect(cancels).toBe(1);
    // Changes the kind on the mounted panel, which must follow its input. `jobDescription` gives
    // an empty text for this kind, and the note's element has to disappear rather than stay blank.
    fixture.componentRef.setInput('jobKind', 'job:regenerate-thumbnails');
    fixture.detectChanges();
    expect([element.querySelector('.job-heading')!.textContent!.trim(), element.querySelector('.job-note')]).toEqual(['Waiting to start: Regenerating thumbnails', null]);
  });

  // One row is taken through both kinds of configuration while its button key stays the same, so
  // each reported click must carry that key.
  it('the preference row: an action button or a switch reporting the button key, the checkbox only when shown', () => {
    configure();
    const fixture = TestBed.createComponent(PreferenceItemComponent);
    const action: PreferenceItemConfig = { kind: 'action', display: 'none', description: 'Scan for new videos', moreInfo: 'Indexes them.', actionText: 'Run' };
    fixture.componentRef.setInput('config', action);
    fixture.componentRef.setInput('buttonKey', 'integrity-check-4');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const clicks: string[] = [];
    fixture.componentInstance.toggleButton.subscribe((key) => clicks.push(`button ${key}`));
    fixture.componentInstance.toggleHideButton.subscribe((key) => clicks.push(`hide ${key}`));
    expect(element.querySelector('.preference-visibility')).toBeNull();
    element.querySelector<HTMLButtonElement>('.preference-action')!.click();
    element.querySelector<HTMLButtonElement>('.preference-info')!.click();
    // The help text appears only after this rendering; the click on the info button changes the
    // component's state, not yet the page.
    fixture.detectChanges();
    expect(element.querySelector('.preference-help')!.textContent).toBe('Indexes them.');
    // `setInput` does not check the value's type, so `satisfies` does. This configuration has no
    // `moreInfo`, so the info button must go, and `visible` brings in the checkbox that `none`
    // left out.
    fixture.componentRef.setInput('config', { kind: 'toggle', display: 'visible', description: 'x', toggled: true } satisfies PreferenceItemConfig);
    fixture.detectChanges();
    expect(element.querySelector('.preference-info')).toBeNull();
    element.querySelector<HTMLButtonElement>('.setting-switch')!.click();
    element.querySelector<HTMLInputElement>('.preference-visibility input')!.click();
    // The action button and the switch report through the same output, hence two equal entries.
    // The click on the info button left none.
    expect(clicks).toEqual(['button integrity-check-4', 'button integrity-check-4', 'hide integrity-check-4']);
    // The configuration passed in still says `toggled: true`, and the switch shows that value; the
    // click was only reported to the listener.
    expect(element.querySelector('.setting-switch')!.getAttribute('aria-pressed')).toBe('true');
  });
});
