// @ts-check
/**
 * The engine's protocol listener: newline-delimited JSON requests over TCP (PROTOCOL.md), serving the
 * clients that start and watch runs and the workers that execute them.
 */
import net from 'node:net';
import { describe, optionalText, outcome, parseJson, sequence, text, waitTime } from './params.mjs';
import { StoreError } from './store.mjs';

/** @typedef {import('./store.mjs').RunStore} RunStore */
/** @typedef {import('./store.mjs').RunRow} RunRow */
/** @typedef {import('./log.mjs').Logger} Logger */

/** Version of the protocol this listener speaks. */
export const PROTOCOL_VERSION = 1;
/** Longest accepted frame (in bytes); a longer one closes the connection. */
export const MAX_FRAME_BYTES = 1 << 20;

/**
 * @typedef {object} Peer
 * @property {number} id
 * @property {net.Socket} socket
 * @property {string} identity
 * @property {boolean} greeted
 */

/** @typedef {{ peer: Peer, requestId: unknown, namespace: string, taskQueue: string, timer: NodeJS.Timeout }} WaitingPoll */
/** @typedef {{ peer: Peer, requestId: unknown, timer: NodeJS.Timeout }} WaitingResult */

/** Request handling and task dispatch over one store. */
export class ProtocolServer {
  /**
   * @param {RunStore} store
   * @param {string[]} namespaces
   * @param {Logger} log
   */
  constructor(store, namespaces, log) {
    this.store = store;
    this.namespaces = namespaces;
    this.log = log;
    /** @type {Set<Peer>} */
    this.peers = new Set();
    /** Which peer executes each taken run. @type {Map<string, Peer>} */
    this.owners = new Map();
    /** @type {WaitingPoll[]} */
    this.polls = [];
    /** @type {Map<string, WaitingResult[]>} */
    this.resultWaiters = new Map();
    this.nextPeerId = 1;
    this.server = net.createServer((socket) => this.accept(socket));
  }

  /**
   * Listens on 127.0.0.1 only.
   * @param {number} port
   * @returns {Promise<void>}
   */
  listen(port) {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen({ host: '127.0.0.1', port }, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
  }

  /** Stops listening and drops every connection. */
  shutdown() {
    for (const poll of this.polls) clearTimeout(poll.timer);
    for (const waiters of this.resultWaiters.values()) for (const waiter of waiters) clearTimeout(waiter.timer);
    this.polls = [];
    this.resultWaiters.clear();
    for (const peer of this.peers) peer.socket.destroy();
    this.server.close();
  }

  /** @param {net.Socket} socket */
  accept(socket) {
    /** @type {Peer} */
    const peer = { id: this.nextPeerId++, socket, identity: '', greeted: false };
    this.peers.add(peer);
    socket.setNoDelay(true);
    let buffered = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      buffered += chunk;
      let newline = buffered.indexOf('\n');
      while (newline >= 0) {
        const line = buffered.slice(0, newline);
        buffered = buffered.slice(newline + 1);
        if (line.trim() !== '') this.receive(peer, line);
        newline = buffered.indexOf('\n');
      }
      if (Buffer.byteLength(buffered) > MAX_FRAME_BYTES) {
        this.log('warn', 'frame too long; closing connection', { peer: peer.id });
        socket.destroy();
      }
    });
    socket.on('error', () => {});
    socket.on('close', () => this.drop(peer));
  }

  /**
   * @param {Peer} peer
   * @param {string} line
   */
  receive(peer, line) {
    /** @type {any} */
    let frame;
    try {
      frame = JSON.parse(line);
    } catch {
      this.send(peer, { id: null, error: { code: 'bad-frame', message: 'A frame must be one JSON object' } });
      return;
    }
    if (typeof frame !== 'object' || frame === null || typeof frame.method !== 'string') {
      this.send(peer, { id: frame?.id ?? null, error: { code: 'bad-frame', message: 'A request needs "id" and "method"' } });
      return;
    }
    const params = typeof frame.params === 'object' && frame.params !== null ? frame.params : {};
    try {
      if (!peer.greeted && frame.method !== 'hello') throw new StoreError('no-hello', 'Send "hello" first');
      const answer = this.handle(peer, frame.id, frame.method, params);
      if (answer !== undefined) this.send(peer, { id: frame.id, result: answer });
    } catch (error) {
      const code = error instanceof StoreError ? error.code : 'internal';
      const message = error instanceof Error ? error.message : String(error);
      if (code === 'internal') this.log('error', 'request failed', { method: frame.method, error: message });
      this.send(peer, { id: frame.id, error: { code, message } });
    }
  }

  /**
   * Answers a request; `undefined` means the answer is sent later (long polls).
   * @param {Peer} peer
   * @param {unknown} requestId
   * @param {string} method
   * @param {Record<string, unknown>} params
   * @returns {unknown}
   */
  handle(peer, requestId, method, params) {
    switch (method) {
      case 'hello':
        if (params.protocol !== PROTOCOL_VERSION) {
          throw new StoreError('bad-protocol', `This server speaks protocol ${PROTOCOL_VERSION}, not ${String(params.protocol)}`);
        }
        peer.greeted = true;
        peer.identity = optionalText(params, 'identity') ?? `peer-${peer.id}`;
        return { protocol: PROTOCOL_VERSION, namespaces: this.namespaces };
      case 'describe-namespace':
        return { namespace: this.namespace(params) };
      case 'start-workflow': {
        const args = params.args === undefined ? [] : params.args;
        if (!Array.isArray(args)) throw new StoreError('bad-request', '"args" must be a list');
        const run = this.store.startRun({
          namespace: this.namespace(params),
          workflowId: text(params, 'workflowId'),
          workflowType: text(params, 'workflowType'),
          taskQueue: text(params, 'taskQueue'),
          args,
        });
        this.log('info', 'workflow started', { workflowId: run.workflow_id, runId: run.run_id, workflowType: run.workflow_type });
        queueMicrotask(() => this.dispatch(run.namespace, run.task_queue));
        return { runId: run.run_id };
      }
      case 'poll-workflow-task': {
        const namespace = this.namespace(params);
        const taskQueue = text(params, 'taskQueue');
        const task = this.takeTask(peer, namespace, taskQueue);
        if (task || waitTime(params) === 0) return { task };
        const timer = setTimeout(() => {
          this.polls = this.polls.filter((poll) => poll.timer !== timer);
          this.send(peer, { id: requestId, result: { task: null } });
        }, waitTime(params));
        this.polls.push({ peer, requestId, namespace, taskQueue, timer });
        return undefined;
      }
      case 'release-workflow-task': {
        const run = this.ownedRun(peer, params);
        this.owners.delete(run.run_id);
        this.dispatch(run.namespace, run.task_queue);
        return {};
      }
      case 'schedule-activity': {
        const run = this.ownedRun(peer, params);
        const done = this.store.scheduleActivity(run.run_id, sequence(params), text(params, 'activityType'));
        return { done: done ? { status: done.status, result: parseJson(done.result), failure: done.failure } : null };
      }
      case 'finish-activity': {
        const run = this.ownedRun(peer, params);
        this.store.finishActivity(run.run_id, sequence(params), outcome(params));
        return {};
      }
      case 'finish-workflow': {
        const run = this.ownedRun(peer, params);
        const status = params.status;
        if (status !== 'completed' && status !== 'failed' && status !== 'canceled') {
          throw new StoreError('bad-request', '"status" must be "completed", "failed" or "canceled"');
        }
        this.closeRun(run, status, outcome(params));
        return {};
      }
      case 'get-result': {
        const run = this.store.findRun(this.namespace(params), text(params, 'workflowId'), optionalText(params, 'runId'));
        if (run.status !== 'running' || waitTime(params) === 0) return describe(run);
        const timer = setTimeout(() => {
          const waiters = this.resultWaiters.get(run.run_id) ?? [];
          this.resultWaiters.set(run.run_id, waiters.filter((waiter) => waiter.timer !== timer));
          this.send(peer, { id: requestId, result: describe(/** @type {RunRow} */ (this.store.getRun(run.run_id))) });
        }, waitTime(params));
        const waiters = this.resultWaiters.get(run.run_id) ?? [];
        waiters.push({ peer, requestId, timer });
        this.resultWaiters.set(run.run_id, waiters);
        return undefined;
      }
      case 'describe-workflow':
        return describe(this.store.findRun(this.namespace(params), text(params, 'workflowId'), optionalText(params, 'runId')));
      case 'request-cancel': {
        const run = this.store.findRun(this.namespace(params), text(params, 'workflowId'), optionalText(params, 'runId'));
        if (run.status !== 'running') throw new StoreError('already-closed', `Workflow run ${run.run_id} is already ${run.status}`);
        this.store.requestCancel(run.run_id);
        this.log('info', 'cancellation requested', { workflowId: run.workflow_id, runId: run.run_id });
        const owner = this.owners.get(run.run_id);
        if (owner) this.send(owner, { push: 'cancel-requested', params: { runId: run.run_id } });
        else this.closeRun(run, 'canceled', { failure: 'Workflow canceled before a worker took it' });
        return {};
      }
      default:
        throw new StoreError('unknown-method', `Unknown method "${method}"`);
    }
  }

  /**
   * Hands an open, untaken run of the queue to this peer.
   * @param {Peer} peer
   * @param {string} namespace
   * @param {string} taskQueue
   */
  takeTask(peer, namespace, taskQueue) {
    for (const run of this.store.openRuns(namespace, taskQueue)) {
      if (this.owners.has(run.run_id)) continue;
      if (run.cancel_requested) {
        this.closeRun(run, 'canceled', { failure: 'Workflow canceled before a worker took it' });
        continue;
      }
      this.owners.set(run.run_id, peer);
      this.store.markTaken(run.run_id, peer.identity);
      return { runId: run.run_id, workflowId: run.workflow_id, workflowType: run.workflow_type, args: JSON.parse(run.args), attempt: run.attempt + 1 };
    }
    return null;
  }

  /**
   * Gives waiting polls of a queue the runs that are free.
   * @param {string} namespace
   * @param {string} taskQueue
   */
  dispatch(namespace, taskQueue) {
    for (const poll of [...this.polls]) {
      if (poll.namespace !== namespace || poll.taskQueue !== taskQueue) continue;
      const task = this.takeTask(poll.peer, namespace, taskQueue);
      if (!task) return;
      clearTimeout(poll.timer);
      this.polls = this.polls.filter((waiting) => waiting !== poll);
      this.send(poll.peer, { id: poll.requestId, result: { task } });
    }
  }

  /**
   * @param {RunRow} run
   * @param {'completed' | 'failed' | 'canceled'} status
   * @param {{ result?: unknown, failure?: string }} result
   */
  closeRun(run, status, result) {
    const closed = this.store.closeRun(run.run_id, status, result);
    this.owners.delete(run.run_id);
    this.log('info', `workflow ${status}`, { workflowId: run.workflow_id, runId: run.run_id });
    for (const waiter of this.resultWaiters.get(run.run_id) ?? []) {
      clearTimeout(waiter.timer);
      this.send(waiter.peer, { id: waiter.requestId, result: describe(closed) });
    }
    this.resultWaiters.delete(run.run_id);
  }

  /**
   * A closed connection gives its runs back to the queue, for the next worker to execute again.
   * @param {Peer} peer
   */
  drop(peer) {
    this.peers.delete(peer);
    this.polls = this.polls.filter((poll) => {
      if (poll.peer === peer) clearTimeout(poll.timer);
      return poll.peer !== peer;
    });
    for (const [runId, waiters] of this.resultWaiters) {
      for (const waiter of waiters) if (waiter.peer === peer) clearTimeout(waiter.timer);
      this.resultWaiters.set(runId, waiters.filter((waiter) => waiter.peer !== peer));
    }
    /** @type {Set<string>} */
    const queues = new Set();
    for (const [runId, owner] of this.owners) {
      if (owner !== peer) continue;
      this.owners.delete(runId);
      const run = this.store.getRun(runId);
      if (run) queues.add(JSON.stringify([run.namespace, run.task_queue]));
    }
    for (const queue of queues) {
      const [namespace, taskQueue] = JSON.parse(queue);
      this.dispatch(namespace, taskQueue);
    }
  }

  /**
   * @param {Peer} peer
   * @param {Record<string, unknown>} params
   */
  ownedRun(peer, params) {
    const runId = text(params, 'runId');
    const run = this.store.getRun(runId);
    if (!run) throw new StoreError('not-found', `Workflow run not found: ${runId}`);
    if (this.owners.get(runId) !== peer) throw new StoreError('not-owner', `Workflow run ${runId} is not held by this worker`);
    return run;
  }

  /** @param {Record<string, unknown>} params */
  namespace(params) {
    const namespace = text(params, 'namespace');
    if (!this.namespaces.includes(namespace)) throw new StoreError('namespace-not-found', `Namespace "${namespace}" not found`);
    return namespace;
  }

  /**
   * @param {Peer} peer
   * @param {unknown} frame
   */
  send(peer, frame) {
    if (!peer.socket.destroyed) peer.socket.write(`${JSON.stringify(frame)}\n`);
  }
}
