/*
 * Checks that repeated preventSleep calls pile up as separate entries in preventSleepIds, and that
 * one allowSleep empties the list, leaves no running hold and logs the release.
 */
import { describe, expect, it, vi } from 'vitest';
import { allowSleep, preventSleep, preventSleepIds, runningHoldCount } from './keep-awake';

describe('keep-awake holds', () => {
  it('two holds are both released by one allowSleep', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    preventSleep();
    preventSleep();
    expect(preventSleepIds).toHaveLength(2);
    allowSleep();
    expect(preventSleepIds).toHaveLength(0);
    expect(runningHoldCount()).toBe(0);
    expect(console.log).toHaveBeenCalledWith('allowing sleep');
  });
});
