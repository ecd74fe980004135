// @ts-check
/** Reading the fields of protocol requests, and the run record that replies carry. */
import { StoreError } from './store.mjs';

/** @typedef {import('./store.mjs').RunRow} RunRow */

/** Longest wait a long poll may ask for (in milliseconds). */
export const MAX_WAIT_MS = 60_000;

/**
 * The run as replies carry it.
 * @param {RunRow} run
 */
export function describe(run) {
  return {
    workflowId: run.workflow_id,
    runId: run.run_id,
    workflowType: run.workflow_type,
    status: run.status,
    result: parseJson(run.result),
    failure: run.failure,
    startedAt: run.started_at,
    closedAt: run.closed_at,
  };
}

/**
 * A stored JSON text read back; null stays null.
 * @param {string | null} json
 */
export function parseJson(json) {
  return json === null ? null : JSON.parse(json);
}

/**
 * A required non-empty text field.
 * @param {Record<string, unknown>} params
 * @param {string} key
 */
export function text(params, key) {
  const value = params[key];
  if (typeof value !== 'string' || value === '') throw new StoreError('bad-request', `"${key}" must be a non-empty text`);
  return value;
}

/**
 * An optional text field; absent, null and empty all mean none.
 * @param {Record<string, unknown>} params
 * @param {string} key
 */
export function optionalText(params, key) {
  return params[key] === undefined || params[key] === null || params[key] === '' ? undefined : text(params, key);
}

/**
 * The activity's sequence number in its run.
 * @param {Record<string, unknown>} params
 */
export function sequence(params) {
  const seq = params.seq;
  if (typeof seq !== 'number' || !Number.isInteger(seq) || seq < 1) throw new StoreError('bad-request', '"seq" must be a positive integer');
  return seq;
}

/**
 * How long a long poll waits (in milliseconds), capped.
 * @param {Record<string, unknown>} params
 */
export function waitTime(params) {
  const wait = params.waitMs;
  if (wait === undefined) return 0;
  if (typeof wait !== 'number' || !(wait >= 0)) throw new StoreError('bad-request', '"waitMs" must be a number of milliseconds');
  return Math.min(wait, MAX_WAIT_MS);
}

/**
 * The outcome of an activity or run: its failure text, or its result.
 * @param {Record<string, unknown>} params
 * @returns {{ result?: unknown, failure?: string }}
 */
export function outcome(params) {
  if (params.failure !== undefined && params.failure !== null) {
    if (typeof params.failure !== 'string') throw new StoreError('bad-request', '"failure" must be a text');
    return { failure: params.failure };
  }
  return { result: params.result ?? null };
}
