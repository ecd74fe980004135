/** Test helpers: fake workflow-server programs in a temporary folder, and an engine that counts attempts. */
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { EngineConnection, WorkflowEngine } from './adapter';
import { createWireEngine } from './engine';

/** The shipped engine's entry module. */
export const ENGINE_MAIN = fileURLToPath(new URL('../../vendor/engine/main.mjs', import.meta.url));
const ENGINE_MODULES = ['cli', 'log', 'protocol-server', 'status-page', 'store'].map((name) =>
  fileURLToPath(new URL(`../../vendor/engine/${name}.mjs`, import.meta.url)),
);

/**
 * Connection attempts for tests whose server must come up but that are not about the retries: 50 tries
 * 200 ms apart give the real engine ten seconds to start listening on a busy machine, not two.
 */
export const ROOMY_START_ATTEMPTS = 50;

/** A temporary folder, removed by `dispose`. */
export function makeTempFolder(prefix = 'kestrane-job-server-'): { dir: string; dispose(): void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Writes an executable Node program (an ES module: give the name the ending ".mjs") with the given body. */
export function writeFakeProgram(dir: string, name: string, body: string): string {
  const file = path.join(dir, name);
  writeFileSync(file, `#!${process.execPath}\n${body}\n`);
  chmodSync(file, 0o755);
  return file;
}

/** Module bodies of the fake programs. */
export const FAKE_BODIES = {
  /** Runs and never listens. */
  neverListens: 'setInterval(() => {}, 1000);',
  /** Never listens and ignores SIGTERM. */
  neverListensIgnoresTerm: "process.on('SIGTERM', () => {}); setInterval(() => {}, 1000);",
  /** Exits at once with code 3. */
  exitsAtOnce: "process.stderr.write('bad start\\n'); process.exit(3);",
  /** The real engine, which then ignores SIGTERM. */
  engineIgnoringTerm: `await import(${JSON.stringify(ENGINE_MAIN)});
process.removeAllListeners('SIGTERM');
process.on('SIGTERM', () => {});`,
  /**
   * The real engine, whose protocol port another listener takes first on the first `taken` starts; each
   * start appends its protocol port to the file `record`.
   */
  engineOnTakenPort: (record: string, taken: number) => `import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import net from 'node:net';
const args = process.argv.slice(2);
const port = Number(args[args.indexOf('-p') + 1]);
const before = existsSync(${JSON.stringify(record)}) ? readFileSync(${JSON.stringify(record)}, 'utf8').split('\\n').filter(Boolean).length : 0;
appendFileSync(${JSON.stringify(record)}, port + '\\n');
if (before < ${taken}) await new Promise((resolve) => net.createServer().listen({ host: '127.0.0.1', port }, resolve));
await import(${JSON.stringify(ENGINE_MAIN)});`,
  /**
   * The real engine, started only once the file "open-<port>" appears in the folder `gates`, for the
   * protocol port it was given; once it listens, it writes the time (in milliseconds since the epoch)
   * into "listening-<port>" there. A start made again on other ports so waits for its own gate.
   */
  engineAfterGate: (gates: string) => `import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
// Everything the engine loads is loaded before the gate, so that once it opens only the start itself is left.
${ENGINE_MODULES.map((module) => `await import(${JSON.stringify(module)});`).join('\n')}
const args = process.argv.slice(2);
const port = args[args.indexOf('-p') + 1];
const timer = setInterval(async () => {
  if (!existsSync(path.join(${JSON.stringify(gates)}, 'open-' + port))) return;
  clearInterval(timer);
  // The engine's module ends its start by listening on both ports.
  await import(${JSON.stringify(ENGINE_MAIN)});
  writeFileSync(path.join(${JSON.stringify(gates)}, 'listening-' + port), String(Date.now()));
}, 5);`,
};

/**
 * The shipped engine with its `connect` calls counted and timed: `attempts` holds the time of each,
 * `addresses` the address each went to, and `onFailure` hears of each failed one with its address.
 */
export function countingEngine(onFailure?: (attempt: number, address: string) => void): {
  engine: WorkflowEngine;
  attempts: number[];
  addresses: string[];
} {
  const real = createWireEngine();
  const attempts: number[] = [];
  const addresses: string[] = [];
  const engine: WorkflowEngine = {
    ...real,
    async connect(address: string): Promise<EngineConnection> {
      attempts.push(Date.now());
      addresses.push(address);
      try {
        return await real.connect(address);
      } catch (error) {
        onFailure?.(attempts.length, address);
        throw error;
      }
    },
  };
  return { engine, attempts, addresses };
}

/** Whether a process with this id runs (an ended one that its new parent has not reaped yet does not). */
export function isAlive(pid: number | undefined): boolean {
  if (pid === undefined) return false;
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    return !/^State:\s+Z/m.test(readFileSync(`/proc/${pid}/status`, 'utf8'));
  } catch {
    return true;
  }
}

/** Waits until the check holds, polling every 20 ms, for at most `ms`. */
export async function waitUntil(check: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return check();
}

/** Whether the gate file exists. */
export function gateOpen(gate: string): boolean {
  return existsSync(gate);
}
