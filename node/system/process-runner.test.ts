import { describe, expect, it } from 'vitest';
import { describeRunFailure, runProcess, startProcess } from './process-runner';

const node = process.execPath;

describe('runProcess', () => {
  it('collects standard output and standard error of a program that exits 0', async () => {
    const result = await runProcess(node, ['-e', 'process.stdout.write("out é"); process.stderr.write("err")']);
    expect(result).toMatchObject({ ok: true, value: { exitCode: 0, stdout: 'out é', stderr: 'err' } });
  });

  it('passes arguments literally, never through a shell', async () => {
    const tricky = ['$(touch nope)', 'a; b', '"quoted"', "it's", '*', '-x'];
    const result = await runProcess(node, ['-e', 'process.stdout.write(JSON.stringify(process.argv.slice(1)))', ...tricky]);
    expect(result.ok && JSON.parse(result.value.stdout)).toEqual(tricky);
  });

  it('gives the program an empty standard input, so a reader of stdin ends at once', async () => {
    const script = 'let n = 0; process.stdin.on("data", (d) => n += d.length); process.stdin.on("end", () => process.stdout.write(String(n)))';
    const result = await runProcess(node, ['-e', script], { timeoutMs: 5000 });
    expect(result).toMatchObject({ ok: true, value: { stdout: '0' } });
  });

  it('fails with the exit code and the whole standard error when the exit code is not 0', async () => {
    const result = await runProcess(node, ['-e', 'process.stderr.write("bad input"); process.exit(3)']);
    expect(result).toMatchObject({ ok: false, error: { kind: 'exit', exitCode: 3, stderr: 'bad input' } });
    expect(!result.ok && describeRunFailure(result.error)).toBe('Process exited with code 3: bad input');
  });

  it.each([
    ['a missing program', '/nonexistent/program-that-is-not-there'],
    ['a program name that is not on the search path', 'kestrane-no-such-program'],
  ])('fails (never succeeds) for %s', async (_label, command) => {
    const result = await runProcess(command, ['x']);
    expect(result).toMatchObject({ ok: false, error: { kind: 'spawn-failed', code: 'ENOENT' } });
    expect(!result.ok && describeRunFailure(result.error)).toContain('ENOENT');
  });

  it('fails for an argument that cannot be passed to a program, without throwing', async () => {
    const result = await runProcess(node, ['-e', '1', 'bad\0arg']);
    expect(result).toMatchObject({ ok: false, error: { kind: 'spawn-failed' } });
  });

  it('kills a program at its time limit with SIGKILL, even one that ignores SIGTERM', async () => {
    const script = 'process.on("SIGTERM", () => {}); process.stderr.write("working"); setInterval(() => {}, 1000)';
    const begun = Date.now();
    const result = await runProcess(node, ['-e', script], { timeoutMs: 300 });
    expect(result).toMatchObject({ ok: false, error: { kind: 'timeout', timeoutMs: 300 } });
    expect(Date.now() - begun).toBeLessThan(5000);
    expect(!result.ok && describeRunFailure(result.error)).toMatch(/^Process killed after 300 ms time limit/);
  });

  it('reports a kill from outside as exit code null', async () => {
    const handle = startProcess(node, ['-e', 'setInterval(() => {}, 1000)']);
    setTimeout(() => handle.kill('SIGKILL'), 100);
    const result = await handle.done;
    expect(result).toMatchObject({ ok: false, error: { kind: 'signal', signal: 'SIGKILL' } });
    expect(!result.ok && describeRunFailure(result.error)).toBe('Process exited with code null: ');
  });

  it('cancels a run through its abort signal', async () => {
    const controller = new AbortController();
    const pending = runProcess(node, ['-e', 'setInterval(() => {}, 1000)'], { signal: controller.signal });
    setTimeout(() => controller.abort(), 100);
    expect(await pending).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
  });

  it('keeps only the tail of standard error when a limit is given, and streams chunks as they come', async () => {
    const chunks: string[] = [];
    const result = await runProcess(node, ['-e', 'process.stderr.write("x".repeat(5000) + "END")'], {
      stderrLimit: 10,
      onStderr: (chunk) => chunks.push(chunk),
    });
    expect(result.ok && result.value.stderr).toBe('xxxxxxxEND');
    expect(chunks.join('')).toHaveLength(5003);
  });
});

describe('startProcess', () => {
  it('lets the core exit while an unref-ed detached program still runs', async () => {
    // A child core starts a long-running program, unrefs it and must then exit by itself, long before the
    // program ends (the program outlives any start-up of the child core on a busy machine by far).
    const script = `
      import('${new URL('./process-runner.ts', import.meta.url).pathname}').then(({ startProcess }) => {
        const handle = startProcess(process.execPath, ['-e', 'setTimeout(() => {}, 120000)'], { detached: true, captureStdout: false });
        handle.unref();
        process.stdout.write(String(handle.pid));
      });`;
    // Kept alive by the program, the child core would outlast this limit and the run would fail.
    const result = await runProcess(node, ['--import', 'tsx', '-e', script], { timeoutMs: 60_000 });
    expect(result).toMatchObject({ ok: true });
    const pid = result.ok ? Number(result.value.stdout) : 0;
    expect(() => process.kill(pid, 0)).not.toThrow();
    process.kill(pid, 'SIGKILL');
  });
});
