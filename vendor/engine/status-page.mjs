// @ts-check
/** The read-only status page of the runs, served on 127.0.0.1 at the UI port. */
import http from 'node:http';

/** @typedef {import('./store.mjs').RunStore} RunStore */

const PAGE_LIMIT = 200;

/**
 * Makes the status page server (not yet listening).
 * @param {RunStore} store
 * @param {() => number} port The port it listens on, for the Host check.
 * @returns {http.Server}
 */
export function createStatusPage(store, port) {
  return http.createServer((request, response) => {
    const host = request.headers.host;
    // Only names of this machine: a page elsewhere that rebinds its own name to 127.0.0.1 gets nothing.
    if (host !== `127.0.0.1:${port()}` && host !== `localhost:${port()}`) {
      reply(response, 403, 'text/plain; charset=utf-8', 'Forbidden\n');
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      reply(response, 405, 'text/plain; charset=utf-8', 'This page is read-only\n');
      return;
    }
    const path = (request.url ?? '/').split('?')[0];
    if (path === '/api/runs') {
      reply(response, 200, 'application/json; charset=utf-8', JSON.stringify(store.latestRuns(PAGE_LIMIT).map(summary)));
    } else if (path === '/') {
      reply(response, 200, 'text/html; charset=utf-8', renderPage(store.latestRuns(PAGE_LIMIT)));
    } else {
      reply(response, 404, 'text/plain; charset=utf-8', 'Not found\n');
    }
  });
}

/**
 * @param {http.ServerResponse} response
 * @param {number} status
 * @param {string} type
 * @param {string} body
 */
function reply(response, status, type, body) {
  response.writeHead(status, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  response.end(response.req.method === 'HEAD' ? undefined : body);
}

/** @param {import('./store.mjs').RunRow} run */
function summary(run) {
  return {
    workflowId: run.workflow_id,
    runId: run.run_id,
    workflowType: run.workflow_type,
    taskQueue: run.task_queue,
    namespace: run.namespace,
    status: run.status,
    attempt: run.attempt,
    failure: run.failure,
    startedAt: run.started_at,
    closedAt: run.closed_at,
  };
}

/**
 * @param {import('./store.mjs').RunRow[]} runs
 * @returns {string}
 */
export function renderPage(runs) {
  const rows = runs
    .map(
      (run) =>
        `<tr class="${escapeHtml(run.status)}"><td>${escapeHtml(run.workflow_id)}</td><td><code>${escapeHtml(run.run_id)}</code></td>` +
        `<td>${escapeHtml(run.workflow_type)}</td><td>${escapeHtml(run.namespace)} / ${escapeHtml(run.task_queue)}</td>` +
        `<td>${escapeHtml(run.status)}</td><td>${escapeHtml(run.started_at)}</td><td>${escapeHtml(run.closed_at ?? '')}</td>` +
        `<td>${escapeHtml(run.failure ?? '')}</td></tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="refresh" content="5">
<title>Workflow runs</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 1.5rem; color: #222; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; padding: 0.3rem 0.6rem; border-bottom: 1px solid #ddd; vertical-align: top; }
tr.failed td { color: #a00; } tr.running td { color: #05a; } tr.canceled td { color: #777; }
</style>
</head>
<body>
<h1>Workflow runs</h1>
<p>${runs.length === 0 ? 'No workflow has run yet.' : `The ${runs.length} latest runs, newest first.`}</p>
<table>
<thead><tr><th>Workflow id</th><th>Run id</th><th>Type</th><th>Namespace / queue</th><th>Status</th><th>Started</th><th>Closed</th><th>Failure</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
</body>
</html>
`;
}

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
