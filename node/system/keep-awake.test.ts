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

  it('a hold released on its own leaves the others running', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const releaseFirst = preventSleep();
    preventSleep();
    releaseFirst();
    releaseFirst();
    expect(preventSleepIds).toHaveLength(1);
    allowSleep();
    expect(preventSleepIds).toHaveLength(0);
  });
});
