// @ts-check
/** The engine's SQLite file: workflow runs, their history events and their activity results. */
import { randomUUID } from 'node:crypto';
import Database from 'better-sqlite3';

/** @typedef {'running' | 'completed' | 'failed' | 'canceled'} RunStatus */

/**
 * @typedef {object} RunRow
 * @property {string} run_id
 * @property {string} namespace
 * @property {string} workflow_id
 * @property {string} workflow_type
 * @property {string} task_queue
 * @property {string} args JSON list of the arguments.
 * @property {RunStatus} status
 * @property {string | null} result JSON of the result, when completed.
 * @property {string | null} failure Message of the failure, when failed or canceled.
 * @property {number} cancel_requested 1 once a cancellation was asked for.
 * @property {number} attempt How many times a worker has taken the run.
 * @property {string} started_at
 * @property {string | null} closed_at
 */

/** @typedef {{ seq: number, activity_type: string, status: 'scheduled' | 'completed' | 'failed', result: string | null, failure: string | null }} ActivityRow */

const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS runs (
  run_id TEXT PRIMARY KEY,
  namespace TEXT NOT NULL,
  workflow_id TEXT NOT NULL,
  workflow_type TEXT NOT NULL,
  task_queue TEXT NOT NULL,
  args TEXT NOT NULL,
  status TEXT NOT NULL,
  result TEXT,
  failure TEXT,
  cancel_requested INTEGER NOT NULL DEFAULT 0,
  attempt INTEGER NOT NULL DEFAULT 0,
  started_at TEXT NOT NULL,
  closed_at TEXT
);
CREATE INDEX IF NOT EXISTS runs_by_workflow ON runs (namespace, workflow_id, started_at);
CREATE INDEX IF NOT EXISTS runs_by_queue ON runs (namespace, task_queue, status);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  run_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  detail TEXT,
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS events_by_run ON events (run_id, id);
CREATE TABLE IF NOT EXISTS activities (
  run_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  activity_type TEXT NOT NULL,
  status TEXT NOT NULL,
  result TEXT,
  failure TEXT,
  PRIMARY KEY (run_id, seq)
);
`;

/** Thrown for a request that names something the store does not hold or cannot do. */
export class StoreError extends Error {
  /**
   * @param {string} code
   * @param {string} message
   */
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

/** Runs, events and activity results in one SQLite file (or in memory). */
export class RunStore {
  /** @param {string | null} filename */
  constructor(filename) {
    this.db = new Database(filename ?? ':memory:');
    const version = /** @type {number} */ (this.db.pragma('user_version', { simple: true }));
    if (version > SCHEMA_VERSION) {
      this.db.close();
      throw new Error(`The database ${filename} was written by a newer engine (schema ${version})`);
    }
    this.db.transaction(() => {
      this.db.exec(SCHEMA);
      this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }

  /** Closes the file. */
  close() {
    if (this.db.open) this.db.close();
  }

  /**
   * Records a new run; refuses a second open run under the same workflow id.
   * @param {{ namespace: string, workflowId: string, workflowType: string, taskQueue: string, args: unknown[] }} start
   * @returns {RunRow}
   */
  startRun(start) {
    return this.db.transaction(() => {
      const open = this.db
        .prepare(`SELECT run_id FROM runs WHERE namespace = ? AND workflow_id = ? AND status = 'running'`)
        .get(start.namespace, start.workflowId);
      if (open) throw new StoreError('already-started', `Workflow ${start.workflowId} is already running`);
      const runId = randomUUID();
      const now = new Date().toISOString();
      this.db
        .prepare(
          `INSERT INTO runs (run_id, namespace, workflow_id, workflow_type, task_queue, args, status, started_at)
           VALUES (?, ?, ?, ?, ?, ?, 'running', ?)`,
        )
        .run(runId, start.namespace, start.workflowId, start.workflowType, start.taskQueue, JSON.stringify(start.args), now);
      this.addEvent(runId, 'workflow-started', { workflowType: start.workflowType, taskQueue: start.taskQueue });
      return /** @type {RunRow} */ (this.getRun(runId));
    })();
  }

  /**
   * @param {string} runId
   * @returns {RunRow | undefined}
   */
  getRun(runId) {
    return /** @type {RunRow | undefined} */ (this.db.prepare('SELECT * FROM runs WHERE run_id = ?').get(runId));
  }

  /**
   * The run with this id, or the latest run of the workflow id when no run id is given.
   * @param {string} namespace
   * @param {string} workflowId
   * @param {string | undefined} runId
   * @returns {RunRow}
   */
  findRun(namespace, workflowId, runId) {
    const row = runId
      ? this.db.prepare('SELECT * FROM runs WHERE namespace = ? AND workflow_id = ? AND run_id = ?').get(namespace, workflowId, runId)
      : this.db
          .prepare('SELECT * FROM runs WHERE namespace = ? AND workflow_id = ? ORDER BY started_at DESC, rowid DESC LIMIT 1')
          .get(namespace, workflowId);
    if (!row) throw new StoreError('not-found', `Workflow run not found: ${workflowId}${runId ? ` / ${runId}` : ''}`);
    return /** @type {RunRow} */ (row);
  }

  /**
   * Open runs of a task queue, oldest first.
   * @param {string} namespace
   * @param {string} taskQueue
   * @returns {RunRow[]}
   */
  openRuns(namespace, taskQueue) {
    return /** @type {RunRow[]} */ (
      this.db
        .prepare(`SELECT * FROM runs WHERE namespace = ? AND task_queue = ? AND status = 'running' ORDER BY started_at, rowid`)
        .all(namespace, taskQueue)
    );
  }

  /**
   * Counts the hand-over of a run to a worker.
   * @param {string} runId
   * @param {string} identity
   */
  markTaken(runId, identity) {
    this.db.transaction(() => {
      this.db.prepare('UPDATE runs SET attempt = attempt + 1 WHERE run_id = ?').run(runId);
      this.addEvent(runId, 'workflow-task-started', { identity });
    })();
  }

  /**
   * Marks a cancellation request on an open run.
   * @param {string} runId
   */
  requestCancel(runId) {
    this.db.transaction(() => {
      this.db.prepare('UPDATE runs SET cancel_requested = 1 WHERE run_id = ?').run(runId);
      this.addEvent(runId, 'cancel-requested', null);
    })();
  }

  /**
   * Closes an open run; a run already closed is left as it is and reported.
   * @param {string} runId
   * @param {Exclude<RunStatus, 'running'>} status
   * @param {{ result?: unknown, failure?: string }} outcome
   * @returns {RunRow}
   */
  closeRun(runId, status, outcome) {
    return this.db.transaction(() => {
      const run = this.getRun(runId);
      if (!run) throw new StoreError('not-found', `Workflow run not found: ${runId}`);
      if (run.status !== 'running') throw new StoreError('already-closed', `Workflow run ${runId} is already ${run.status}`);
      const result = outcome.result === undefined ? null : JSON.stringify(outcome.result);
      this.db
        .prepare('UPDATE runs SET status = ?, result = ?, failure = ?, closed_at = ? WHERE run_id = ?')
        .run(status, result, outcome.failure ?? null, new Date().toISOString(), runId);
      this.addEvent(runId, `workflow-${status}`, outcome.failure === undefined ? null : { failure: outcome.failure });
      return /** @type {RunRow} */ (this.getRun(runId));
    })();
  }

  /**
   * Records that the run's activity number `seq` is scheduled; answers the earlier outcome when a previous
   * attempt of the run already finished it.
   * @param {string} runId
   * @param {number} seq
   * @param {string} activityType
   * @returns {ActivityRow | undefined}
   */
  scheduleActivity(runId, seq, activityType) {
    return this.db.transaction(() => {
      const done = /** @type {ActivityRow | undefined} */ (
        this.db.prepare(`SELECT * FROM activities WHERE run_id = ? AND seq = ? AND status <> 'scheduled'`).get(runId, seq)
      );
      if (done) return done;
      this.db
        .prepare(`INSERT OR REPLACE INTO activities (run_id, seq, activity_type, status) VALUES (?, ?, ?, 'scheduled')`)
        .run(runId, seq, activityType);
      this.addEvent(runId, 'activity-scheduled', { seq, activityType });
      return undefined;
    })();
  }

  /**
   * Records the outcome of an activity.
   * @param {string} runId
   * @param {number} seq
   * @param {{ result?: unknown, failure?: string }} outcome
   */
  finishActivity(runId, seq, outcome) {
    this.db.transaction(() => {
      const failed = outcome.failure !== undefined;
      const changed = this.db
        .prepare(`UPDATE activities SET status = ?, result = ?, failure = ? WHERE run_id = ? AND seq = ? AND status = 'scheduled'`)
        .run(
          failed ? 'failed' : 'completed',
          outcome.result === undefined ? null : JSON.stringify(outcome.result),
          outcome.failure ?? null,
          runId,
          seq,
        ).changes;
      if (changed === 0) throw new StoreError('not-found', `Activity ${seq} of run ${runId} is not scheduled`);
      this.addEvent(runId, failed ? 'activity-failed' : 'activity-completed', failed ? { seq, failure: outcome.failure } : { seq });
    })();
  }

  /**
   * The latest runs, newest first, for the status page.
   * @param {number} limit
   * @returns {RunRow[]}
   */
  latestRuns(limit) {
    return /** @type {RunRow[]} */ (this.db.prepare('SELECT * FROM runs ORDER BY started_at DESC, rowid DESC LIMIT ?').all(limit));
  }

  /**
   * @param {string} runId
   * @param {string} kind
   * @param {unknown} detail
   */
  addEvent(runId, kind, detail) {
    this.db
      .prepare('INSERT INTO events (run_id, kind, detail, at) VALUES (?, ?, ?, ?)')
      .run(runId, kind, detail === null ? null : JSON.stringify(detail), new Date().toISOString());
  }
}
