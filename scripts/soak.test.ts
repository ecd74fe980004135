/*
 * Checks the pure helpers of the soak script against tables of inputs and expected results,
 * without cloning or spawning anything. The import starts no soak, because the script calls its
 * main function only when it is the program Node was started with. The cases follow the script's
 * data path: arguments become settings, a runner's report becomes outcomes, the output's closing
 * line becomes counts, and the outcomes of several runs become the flaky summary.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module script without type declarations
import { flakySummary, outcomesOfReport, parseSoakArgs, summaryOf } from './soak.mjs';

describe('the soak command line', () => {
  // The core count is passed in as 8, so the default load is 8 on whatever machine runs the tests.
  // A runner named twice is kept once, in first-seen order.
  it.each([
    [[], { runs: 10, load: 8, keep: false, runners: [] }],
    [['--runs', '3', '--load', '0'], { runs: 3, load: 0, keep: false, runners: [] }],
    [['--runs=1', '--keep', 'imports', 'core', 'core'], { runs: 1, load: 8, keep: true, runners: ['imports', 'core'] }],
    [['e2e', '--load=20'], { runs: 10, load: 20, keep: false, runners: ['e2e'] }],
  ])('reads %j', (args, settings) => {
    expect(parseSoakArgs(args, 8)).toEqual({ ok: true, value: settings });
  });

  // "0" is a whole number but below the least value of 1 for runs, while "1.5" fails the
  // digits-only pattern. The negative load needs the "=" form: as a separate argument, "-1" would
  // be rejected by parseArgs itself with another message.
  it.each([
    [['--runs', '0'], '--runs takes a whole number of at least 1, not "0"'],
    [['--runs', 'two'], '--runs takes a whole number'],
    [['--load=-1'], '--load takes a whole number of busy loops'],
    [['--load', '1.5'], '--load takes a whole number of busy loops'],
    [['unit'], 'unknown runner(s): unit; the runners are imports, core, app, e2e'],
    [['--fast'], "Unknown option '--fast'"],
  ])('refuses %j, saying why and how to call it', (args, reason) => {
    const parsed = parseSoakArgs(args, 8);
    expect(parsed.ok).toBe(false);
    expect(parsed.error).toContain(reason);
    expect(parsed.error).toContain('usage: node scripts/soak.mjs');
  });
});

describe("the runners' reports", () => {
  const root = '/tmp/clone-1';
  // The broken file has no assertion results, so it must yield one failure under its path alone;
  // the skipped test must yield nothing.
  const vitestReport = {
    numFailedTests: 1,
    testResults: [
      {
        name: '/tmp/clone-1/test/e2e/manual-tags.e2e.test.ts',
        status: 'failed',
        assertionResults: [
          { fullName: 'manual tags tags clips', title: 'tags clips', status: 'failed' },
          { fullName: 'manual tags in the pseudo-locale', title: 'in the pseudo-locale', status: 'skipped' },
        ],
      },
      { name: '/tmp/clone-1/node/a.test.ts', status: 'passed', assertionResults: [{ fullName: 'a works', title: 'works', status: 'passed' }] },
      { name: '/tmp/clone-1/node/broken.test.ts', status: 'failed', message: 'SyntaxError', assertionResults: [] },
    ],
  };

  it.each([
    ['e2e', vitestReport, [
      { name: 'test/e2e/manual-tags.e2e.test.ts > manual tags tags clips', passed: false },
      { name: 'node/a.test.ts > a works', passed: true },
      { name: 'node/broken.test.ts', passed: false },
    ]],
    ['core', { testResults: [] }, []],
    ['imports', { passed: 0, failed: 1, breaches: ['x'] }, [{ name: 'import layers', passed: false }]],
    ['imports', { passed: 1, failed: 0, breaches: [] }, [{ name: 'import layers', passed: true }]],
  ])('read the %s report as each test named by its file and title, passed or failed', (runner, report, outcomes) => {
    expect(outcomesOfReport(runner, report, root)).toEqual(outcomes);
  });

  // The pattern must match a whole line, so a runner's own line, which starts with its title,
  // gives no counts. Of two matching lines the last wins, here 12, 0 and 3.
  it.each([
    ['=== summary ===\n4022 passed, 1 failed\n', { passed: 4022, failed: 1, skipped: 0 }],
    ['10 passed, 0 failed\nlater\n12 passed, 0 failed, 3 skipped\n', { passed: 12, failed: 0, skipped: 3 }],
    ['core (Vitest): 12 passed, 0 failed, 0 skipped (3.1 s)\n', undefined],
    ['the runner could not start\n', undefined],
  ])('take the closing line of %j', (output, counts) => {
    expect(summaryOf(output)).toEqual(counts);
  });
});

describe('the flaky summary', () => {
  const passed = (name: string) => ({ name, passed: true });
  const failed = (name: string) => ({ name, passed: false });

  // Test c is missing from the third run, which counts neither way: 2 failed, 0 passed, so it is
  // always failing.
  it.each([
    ['every run green', [[passed('a'), passed('b')], [passed('a'), passed('b')]], { flaky: [], alwaysFailing: [] }],
    [
      'one test failing in one run of three',
      [[passed('a'), passed('b')], [failed('b'), passed('a')], [passed('a'), passed('b')]],
      { flaky: [{ name: 'b', failed: 1, passed: 2 }], alwaysFailing: [] },
    ],
    [
      'a flaky test and one failing whenever it ran, in name order',
      [[failed('z'), failed('c')], [passed('z'), failed('c')], [failed('z')]],
      { flaky: [{ name: 'z', failed: 2, passed: 1 }], alwaysFailing: [{ name: 'c', failed: 2, passed: 0 }] },
    ],
    ['a name twice in one run, failed once: one failed run', [[passed('a'), failed('a')], [passed('a')]], { flaky: [{ name: 'a', failed: 1, passed: 1 }], alwaysFailing: [] }],
  ])('with %s', (_case, runs, summary) => {
    expect(flakySummary(runs)).toEqual(summary);
  });
});
