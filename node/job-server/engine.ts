/** The shipped workflow engine behind the adapter: connections, workers and clients over its protocol. */
import { randomUUID } from 'node:crypto';
import type { CreateWorkerOptions, EngineClient, EngineConnection, EngineWorker, WorkflowEngine } from './adapter';
import { WireClient } from './engine-client';
import { loadWorkflows, WireWorker, type WorkerTimings } from './engine-worker';
import { WireConnection } from './wire';

/** Timings of the shipped engine's connections and workers (in milliseconds). */
export interface EngineTimings extends WorkerTimings {
  /** How long a new connection waits for the server's greeting. */
  helloTimeoutMs: number;
}

const DEFAULT_TIMINGS: EngineTimings = { helloTimeoutMs: 2000, pollWaitMs: 10_000, shutdownGraceMs: 10_000 };

class WireEngineConnection implements EngineConnection {
  constructor(
    readonly address: string,
    readonly wire: WireConnection,
  ) {}

  async close(): Promise<void> {
    this.wire.close();
  }
}

/** The adapter of the engine shipped in vendor/. */
export function createWireEngine(timings: Partial<EngineTimings> = {}): WorkflowEngine {
  const settings = { ...DEFAULT_TIMINGS, ...timings };
  const identity = `kestrane-${process.pid}-${randomUUID().slice(0, 8)}`;
  return {
    async connect(address: string): Promise<EngineConnection> {
      return new WireEngineConnection(address, await WireConnection.open(address, `${identity}-worker`, settings.helloTimeoutMs));
    },
    async createWorker(options: CreateWorkerOptions): Promise<EngineWorker> {
      if (!(options.connection instanceof WireEngineConnection)) {
        throw new Error('This worker needs a connection made by the same engine');
      }
      const workflows = await loadWorkflows(options.workflowsPath);
      const { connection, ...rest } = options;
      return new WireWorker(connection.wire, rest, workflows, settings);
    },
    async connectClient(address: string, namespace: string): Promise<EngineClient> {
      const wire = await WireConnection.open(address, `${identity}-client`, settings.helloTimeoutMs);
      try {
        await wire.request('describe-namespace', { namespace });
      } catch (error) {
        wire.close();
        throw error;
      }
      return new WireClient(wire, namespace);
    },
  };
}
