import { InjectionToken } from '@angular/core';
import { answerWordPairRequest, type WordPairRequest } from './word-pair-tasks';

/** What the generator needs of a background worker. */
export interface WordPairWorkerLike {
  /** Sends the one request (as a copy). */
  postMessage(request: WordPairRequest): void;
  /** The reply arrived. */
  onmessage: ((event: { data: Map<string, number> }) => void) | null;
  /** The worker failed to load or threw. */
  onerror: ((event: unknown) => void) | null;
  /** Ends the worker. */
  terminate(): void;
}

/** Makes a new worker for one counting task. */
export type WordPairWorkerFactory = () => WordPairWorkerLike;

/** The factory of word-pair workers; tests put fakes in its place. */
export const WORD_PAIR_WORKER_FACTORY = new InjectionToken<WordPairWorkerFactory>('WordPairWorkerFactory', {
  providedIn: 'root',
  factory: () => createWordPairWorker,
});

/** A module worker in the page; where the page has no workers (unit tests), the task runs in the page. */
export function createWordPairWorker(): WordPairWorkerLike {
  if (typeof Worker === 'undefined') return new InPageWordPairWorker();
  return new Worker(new URL('./word-pair.worker', import.meta.url), { type: 'module' }) as unknown as WordPairWorkerLike;
}

/** Runs the task on a later turn of the page's own thread, over copies as a worker gets them. */
export class InPageWordPairWorker implements WordPairWorkerLike {
  onmessage: WordPairWorkerLike['onmessage'] = null;
  onerror: WordPairWorkerLike['onerror'] = null;
  private ended = false;

  postMessage(request: WordPairRequest): void {
    const copy: WordPairRequest =
      request.task === 1
        ? { task: 1, onlyFileNames: [...request.onlyFileNames], oneWordFreqMap: new Map(request.oneWordFreqMap) }
        : { task: 2, onlyFileNames: [...request.onlyFileNames], potentialTwoWordMap: new Map(request.potentialTwoWordMap) };
    setTimeout(() => {
      if (this.ended) return;
      const reply = answerWordPairRequest(copy);
      if (reply) this.onmessage?.({ data: reply });
    });
  }

  terminate(): void {
    this.ended = true;
  }
}
