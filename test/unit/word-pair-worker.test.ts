/**
 * The word-pair tasks on a real thread, as the page's worker runs them: requests and replies cross as
 * structured copies, and the maps must survive the copy.
 */
import { Worker } from 'node:worker_threads';
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { WordPairRequest } from '../../src/app/tags/word-pair-tasks';

// The tasks module has no imports: compiled to CommonJS it runs as the thread's whole program.
const TASKS = ts.transpileModule(readFileSync(join(import.meta.dirname, '..', '..', 'src', 'app', 'tags', 'word-pair-tasks.ts'), 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
}).outputText;
const THREAD = `
const { parentPort } = require('node:worker_threads');
const exports = {};
${TASKS}
parentPort.on('message', (message) => {
  const reply = exports.answerWordPairRequest(message);
  if (reply) parentPort.postMessage(reply);
});
parentPort.postMessage('ready');
`;

const workers: Worker[] = [];
afterEach(async () => {
  await Promise.all(workers.splice(0).map((worker) => worker.terminate()));
});

/** Starts a thread over the tasks module and resolves once it listens. */
async function startThread(): Promise<Worker> {
  const worker = new Worker(THREAD, { eval: true });
  workers.push(worker);
  await new Promise<void>((ready, failed) => {
    worker.once('error', failed);
    worker.once('message', () => ready());
  });
  return worker;
}

/** The thread's first reply, or "none" when it stays silent for 300 ms. */
function replyOf(worker: Worker, request: unknown): Promise<unknown> {
  return new Promise((done) => {
    const timer = setTimeout(() => done('none'), 300);
    worker.once('message', (reply) => {
      clearTimeout(timer);
      done(reply);
    });
    worker.postMessage(request);
  });
}

describe('the word-pair tasks on a worker thread', () => {
  it('answers both tasks with maps and stays silent for any other task', async () => {
    const titles = ['big cat 1', 'big cat 2', 'big cat 3', 'big cat 4', 'the big cats'];
    const worker = await startThread();
    const first: WordPairRequest = { task: 1, onlyFileNames: titles, oneWordFreqMap: new Map([['big', 5], ['cat', 4]]) };
    const potential = await replyOf(worker, first);
    expect(potential).toEqual(new Map([['big cat', 4]]));
    const second: WordPairRequest = { task: 2, potentialTwoWordMap: potential as Map<string, number>, onlyFileNames: titles };
    expect(await replyOf(worker, second)).toEqual(new Map([['big cat', 5]]));
    expect(await replyOf(worker, { task: 3, onlyFileNames: titles })).toBe('none');
  });
});
