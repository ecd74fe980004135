/*
 * Draws the small widgets that tell how a folder and its batch jobs are doing, from a reachability
 * badge to the full panel of a job. Data enters through signal inputs, and computed signals turn
 * it into wording, icons and shares with the functions of batch-job.model, so the templates choose
 * only the layout. The job panel passes its whole job to the progress widget and its failures to
 * the failure report while the job is processing, stopping or stopped. Clicks leave as outputs and
 * change nothing here: a panel looks different only once the host binds a new value.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertCircle, AlertTriangle, CheckCircle, HelpCircle, Inbox, LucideAngularModule, RefreshCw, X, XCircle } from 'lucide-angular';
import type { BatchJobFailure, BatchJobKind, BatchJobState } from '../../../../interfaces/batch-jobs';
import { badgeLook, countsOf, isComplete, jobDescription, jobTitle, progressView } from './batch-job.model';

/** The pictures these widgets draw, by the names the models use. */
const ICONS = { inbox: Inbox, refresh: RefreshCw, warning: AlertTriangle, exclamation: AlertCircle, question: HelpCircle };

/**
 * Put first in the styles of each widget that has any, because Angular scopes a component's CSS to
 * its own template: a tone class defined in the job panel would not colour the failure report
 * inside it. Being first also matters, since a later rule of equal weight wins: the badge replaces
 * the display of block with inline-flex through its own :host rule after this text. In the same
 * way the reduced-motion rule has to stay below the .spin rule, or the icon would keep turning for
 * users who asked for less motion.
 */
const SHARED_STYLES = `
  :host { display: block; }
  .tone-ok { color: var(--status-ok); }
  .tone-info { color: var(--status-info); }
  .tone-bad { color: var(--status-bad); }
  .tone-warn { color: var(--status-warn); }
  .tone-idle { color: var(--status-idle); }
  .tone-running { color: var(--status-running); }
  .spin { animation: job-spin 1.2s linear infinite; }
  @keyframes job-spin { to { transform: rotate(360deg); } }
  @media (prefers-reduced-motion: reduce) { .spin { animation: none; } }
  button { font: inherit; font-size: 12px; cursor: pointer; color: inherit; }
  button:focus-visible, summary:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
  .job-button { padding: 2px 10px; border: 1px solid var(--panel-border); border-radius: 4px; background: var(--field-bg); }
  .job-note { display: flex; align-items: center; gap: 6px; margin: 4px 0; padding: 4px 8px; border-radius: 4px; font-size: 12px; color: var(--status-info); background: var(--status-info-bg); }
`;

/** A folder's reachability as a coloured label with an icon. */
@Component({
  selector: 'app-folder-status-badge',
  imports: [LucideAngularModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="badge" [class]="'badge tone-' + look().tone + ' badge-' + look().tone" [attr.data-status]="status()">
      <lucide-icon [img]="icons[look().icon]" [size]="12" [class.spin]="look().icon === 'refresh'" aria-hidden="true" />
      <span class="badge-text">{{ look().key | translate }}</span>
    </span>
  `,
  styles: `${SHARED_STYLES}
    :host { display: inline-flex; }
    .badge { display: inline-flex; align-items: center; gap: 4px; padding: 1px 8px; border-radius: 10px; font-size: 11px; white-space: nowrap; }
    .badge-ok { background: var(--status-ok-bg); }
    .badge-info { background: var(--status-info-bg); }
    .badge-bad { background: var(--status-bad-bg); }
    .badge-warn { background: var(--status-warn-bg); }
    .badge-idle { background: var(--status-idle-bg); }
  `,
})
export class FolderStatusBadgeComponent {
  /** The folder's accessibility ("connected", "indexing", "not-found", "disconnected"; others read "Unknown"). */
  readonly status = input('unknown');
  /**
   * The template reads this several times per drawing, yet badgeLook runs again only after the
   * status has changed. The tone is used twice in the class text: a tone of "ok" gives "badge
   * tone-ok badge-ok", where tone-ok sets the text colour and badge-ok the background. A new tone
   * therefore needs a rule of both sorts in the styles. The key goes through the translate pipe,
   * and the icon name "refresh" is the one that also makes the picture spin.
   */
  protected readonly look = computed(() => badgeLook(this.status()));
  /**
   * A template can reach members of its class but not constants of the module, hence this field.
   * The picture is looked up by the icon name that badgeLook returns, so a new name in the model
   * needs an entry in ICONS too.
   */
  protected readonly icons = ICONS;
}

/** The failed files of a job, behind a summary line that opens them. */
@Component({
  selector: 'app-job-failure-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (failures().length > 0) {
      <details class="failures">
        <summary class="failures-summary tone-bad">View failed files</summary>
        <ul class="failures-list">
          @for (failure of failures(); track $index) {
            <li>
              <div class="failure-path">{{ failure.absolutePath }}</div>
              <div class="failure-error">{{ failure.error ?? '' }}</div>
            </li>
          }
        </ul>
      </details>
    }
  `,
  styles: `${SHARED_STYLES}
    .failures-summary { cursor: pointer; font-size: 12px; }
    .failures-list { margin: 4px 0 0; padding-left: 16px; font-size: 12px; max-height: 160px; overflow: auto; }
    .failure-path { font-weight: 600; overflow-wrap: anywhere; }
    .failure-error { color: var(--muted-text); overflow-wrap: anywhere; }
  `,
})
export class JobFailureReportComponent {
  /** One entry per failed file. */
  readonly failures = input<BatchJobFailure[]>([]);
}

/** A job's progress: a three-part bar, the share done and a legend; nothing for a job of no files. */
@Component({
  selector: 'app-batch-job-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (view(); as view) {
      <div class="progress-line">
        <div class="progress-track" role="progressbar" aria-valuemin="0" aria-valuemax="100" [attr.aria-valuenow]="view.percentDone">
          @for (segment of view.segments; track segment.tone) {
            <span class="progress-segment" [class]="'progress-segment segment-' + segment.tone" [style.width.%]="segment.percent"></span>
          }
        </div>
        <span class="progress-percent">{{ view.percentDone }}%</span>
      </div>
      <ul class="progress-legend">
        @for (entry of view.legend; track entry.tone) {
          <li [class]="'legend-' + entry.tone"><span class="legend-dot"></span>{{ entry.text }}</li>
        }
      </ul>
    }
  `,
  styles: `${SHARED_STYLES}
    .progress-line { display: flex; align-items: center; gap: 8px; }
    .progress-track { flex: 1 1 auto; display: flex; height: 6px; border-radius: 3px; overflow: hidden; background: var(--status-track); }
    .progress-segment { height: 100%; transition: width 300ms ease; }
    .segment-ok { background: var(--status-ok); }
    .segment-bad { background: var(--status-bad); }
    .segment-running { background: var(--status-running); }
    .progress-percent { flex: 0 0 auto; font-size: 12px; font-variant-numeric: tabular-nums; }
    .progress-legend { display: flex; flex-wrap: wrap; gap: 4px 12px; margin: 4px 0 0; padding: 0; list-style: none; font-size: 11px; color: var(--muted-text); }
    .progress-legend li { display: inline-flex; align-items: center; gap: 4px; }
    .legend-dot { width: 7px; height: 7px; border-radius: 50%; background: currentColor; }
    .legend-ok .legend-dot { background: var(--status-ok); }
    .legend-bad .legend-dot { background: var(--status-bad); }
    .legend-running .legend-dot { background: var(--status-running); }
    .legend-idle .legend-dot { background: var(--status-idle); }
  `,
})
export class BatchJobProgressComponent {
  /** A job with counts. */
  readonly job = input.required<BatchJobState>();
  protected readonly view = computed(() => {
    const counts = countsOf(this.job());
    return counts && progressView(counts);
  });
}

/** The panel of a folder's current or last job, by its status. */
@Component({
  selector: 'app-batch-job-status',
  imports: [BatchJobProgressComponent, JobFailureReportComponent, LucideAngularModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let state = job();
    @switch (state.status) {
      @case ('batch:calculating-files') {
        <div class="job-panel" data-status="calculating">
          <div class="job-head">
            <lucide-icon class="tone-info spin" [img]="icons.RefreshCw" [size]="14" aria-hidden="true" />
            <span class="job-heading">Building initial file list...</span>
            <button type="button" class="job-button job-cancel" (click)="cancel.emit()">Cancel</button>
          </div>
        </div>
      }
      @case ('batch:calculating-files:failed') {
        <div class="job-panel" data-status="failed">
          <div class="job-head">
            <lucide-icon class="tone-bad" [img]="icons.XCircle" [size]="14" aria-hidden="true" />
            <span class="job-heading">Failed to build file list</span>
          </div>
          <p class="job-error">{{ state.error }}</p>
        </div>
      }
      @case ('batch:processing') {
        <div class="job-panel" data-status="processing">
          <div class="job-head"><span class="job-heading">{{ complete() ? 'Job completed' : 'Indexing in progress' }}</span></div>
          <p class="job-note"><lucide-icon [img]="icons.HelpCircle" [size]="12" aria-hidden="true" />{{ description() }}</p>
          <app-batch-job-progress [job]="state" />
          <div class="job-foot">
            <app-job-failure-report [failures]="state.failures" />
            <button type="button" class="job-button job-cancel" (click)="cancel.emit()">Cancel</button>
          </div>
        </div>
      }
      @case ('batch:stopping') {
        <div class="job-panel" data-status="stopping">
          <div class="job-head">
            <lucide-icon class="tone-warn" [img]="icons.AlertCircle" [size]="14" aria-hidden="true" />
            <span class="job-heading">Stopping job...</span>
          </div>
          <app-batch-job-progress [job]="state" />
          <div class="job-foot">
            <app-job-failure-report [failures]="state.failures" />
            <button type="button" class="job-button job-cancel" title="Retry cancel - the job might be stuck, try canceling again" (click)="cancel.emit()">Retry Cancel</button>
          </div>
        </div>
      }
      @case ('batch:stopped') {
        <div class="job-panel" data-status="stopped">
          <div class="job-head">
            <lucide-icon class="tone-ok" [img]="icons.CheckCircle" [size]="14" aria-hidden="true" />
            <span class="job-heading">{{ complete() ? 'Finished' : 'Stopped' }} {{ title() }}</span>
            <button type="button" class="job-dismiss" aria-label="Dismiss" title="Dismiss" (click)="dismiss.emit()">
              <lucide-icon [img]="icons.X" [size]="14" aria-hidden="true" />
            </button>
          </div>
          <app-batch-job-progress [job]="state" />
          <app-job-failure-report [failures]="state.failures" />
        </div>
      }
    }
  `,
  styles: `${SHARED_STYLES}
    .job-panel { margin: 4px 0; padding: 6px 8px; border: 1px solid var(--panel-border); border-radius: 6px; background: var(--panel-bg); }
    .job-head { display: flex; align-items: center; gap: 6px; min-height: 22px; }
    .job-heading { flex: 1 1 auto; min-width: 0; font-size: 13px; font-weight: 600; overflow-wrap: anywhere; }
    .job-error { margin: 2px 0 0 20px; font-size: 12px; color: var(--status-bad); overflow-wrap: anywhere; }
    .job-foot { display: flex; align-items: flex-start; justify-content: space-between; gap: 8px; margin-top: 4px; }
    .job-foot app-job-failure-report { flex: 1 1 auto; min-width: 0; }
    .job-foot .job-button { margin-left: auto; }
    .job-dismiss { display: grid; place-items: center; width: 22px; height: 22px; padding: 0; border: 0; border-radius: 4px; background: none; }
    .job-dismiss:hover { background: var(--accent-soft); }
  `,
})
export class BatchJobStatusComponent {
  /** The job to show. */
  readonly job = input.required<BatchJobState>();
  /** "Cancel" or "Retry Cancel". */
  readonly cancel = output<void>();
  /** The close button of a stopped job. */
  readonly dismiss = output<void>();
  /**
   * Here the template itself picks an icon for each status, so the map is keyed by the icons'
   * import names and not by the model names that ICONS uses.
   */
  protected readonly icons = { RefreshCw, XCircle, HelpCircle, AlertCircle, CheckCircle, X };
  /**
   * The null check comes first, so isComplete never receives null and a job without counts reads
   * as not complete. The result changes wording only, not the panel: while the status is still
   * "batch:processing", complete counts turn the heading into "Job completed" and the Cancel
   * button stays. Once the status is "batch:stopped", the same test decides between "Finished" and
   * "Stopped", which tells a job that ran to its end from one that was cut short.
   */
  protected readonly complete = computed(() => {
    const counts = countsOf(this.job());
    return counts !== null && isComplete(counts);
  });
  /**
   * Read only by the stopped panel, where it follows "Finished" or "Stopped" in the heading. The
   * waiting panel puts the same title after "Waiting to start:", so a change of wording in
   * jobTitle has to read well in all three places.
   */
  protected readonly title = computed(() => jobTitle(this.job().kind));
  /**
   * Shown as the note of the processing panel. Each new job object makes this run again, but a
   * computed signal compares its result with the last one, so progress updates of the same kind
   * that give the same text do not count as a change.
   */
  protected readonly description = computed(() => jobDescription(this.job().kind));
}

/** The panel of a job waiting to start. */
@Component({
  selector: 'app-pending-job-status',
  imports: [LucideAngularModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="job-panel" data-status="pending">
      <div class="job-head">
        <lucide-icon class="tone-warn" [img]="icons.AlertCircle" [size]="14" aria-hidden="true" />
        <span class="job-heading">Waiting to start: {{ title() }}</span>
        <button type="button" class="job-button job-cancel" (click)="cancel.emit()">Cancel</button>
      </div>
      @if (description()) {
        <p class="job-note"><lucide-icon [img]="icons.HelpCircle" [size]="12" aria-hidden="true" />{{ description() }}</p>
      }
    </div>
  `,
  styles: `${SHARED_STYLES}
    .job-panel { margin: 4px 0; padding: 6px 8px; border: 1px dashed var(--panel-border); border-radius: 6px; }
    .job-head { display: flex; align-items: center; gap: 6px; }
    .job-heading { flex: 1 1 auto; min-width: 0; font-size: 13px; overflow-wrap: anywhere; }
  `,
})
export class PendingJobStatusComponent {
  /** The kind of the waiting job. */
  readonly jobKind = input.required<BatchJobKind>();
  /** "Cancel". */
  readonly cancel = output<void>();
  /**
   * The help icon is drawn only together with the note, the alert icon in every case.
   */
  protected readonly icons = { AlertCircle, HelpCircle };
  /**
   * A waiting job is known here by its kind alone, with no state or counts, so the title comes
   * straight from the input. Reading a required input before the host has bound it throws;
   * declaring this as a field is fine because a computed signal runs its function at the first
   * read, which happens in the template.
   */
  protected readonly title = computed(() => jobTitle(this.jobKind()));
  protected readonly description = computed(() => jobDescription(this.jobKind()));
}

/** The confirmation asked for before a job replaces a running one; it shows nothing and never answers. */
@Component({
  selector: 'app-job-confirmation-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class JobConfirmationDialogComponent {
  /** The job kind to confirm. */
  readonly kind = input<BatchJobKind | null>(null);
  /** What the job does, in words. */
  readonly actionDescription = input('');
  /** The user goes ahead. */
  readonly confirm = output<void>();
  /** The user declines. */
  readonly cancel = output<void>();
}
