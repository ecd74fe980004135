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
  /** The real engine, started only once the file `gate` appears beside the program. */
  engineAfterGate: (gate: string) => `import { existsSync } from 'node:fs';
// Everything the engine loads is loaded before the gate, so that once it opens only the start itself is
// left: a busy machine then still has the engine listening within an attempt or two.
${ENGINE_MODULES.map((module) => `await import(${JSON.stringify(module)});`).join('\n')}
const timer = setInterval(async () => {
  if (!existsSync(${JSON.stringify(gate)})) return;
  clearInterval(timer);
  await import(${JSON.stringify(ENGINE_MAIN)});
}, 5);`,
};

/** The shipped engine with its `connect` calls counted and timed. */
export function countingEngine(onFailure?: (attempt: number) => void): {
  engine: WorkflowEngine;
  attempts: number[];
} {
  const real = createWireEngine();
  const attempts: number[] = [];
  const engine: WorkflowEngine = {
    ...real,
    async connect(address: string): Promise<EngineConnection> {
      attempts.push(Date.now());
      try {
        return await real.connect(address);
      } catch (error) {
        onFailure?.(attempts.length);
        throw error;
      }
    },
  };
  return { engine, attempts };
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
