/*
 * Checks the wait for animations against a small screen in a real browser, with one finite
 * transition, one delayed animation and a spinner that never stops. The tests share one page, and
 * each loads the screen afresh, so classes and animations left by the previous test are gone. They
 * cover a wait that succeeds, one limited to an element, and one that runs out of time.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { animationsSettled } from './settled';
import { browserPath, useTestRun } from './test-run';

const run = useTestRun('settled');
let page: Page;

// A panel that fades in over 400 ms once shown, next to a spinner that turns for ever.
const SCREEN = `
  <style>
    .panel { opacity: 0; transition: opacity 400ms linear; }
    .panel.shown { opacity: 1; }
    .late { animation: slide 300ms 200ms linear both; }
    .spinner { animation: turn 1s linear infinite; }
    @keyframes slide { from { translate: -50px; } to { translate: 0; } }
    @keyframes turn { to { rotate: 360deg; } }
  </style>
  <div class="spinner">*</div><div id="box"><div class="panel">Panel</div></div><div id="other"></div>`;

beforeAll(async () => {
  if (browserPath) page = await (await run.browser()).newPage();
});

describe.skipIf(!browserPath)('waiting for the animations to end', () => {
  // The targets are functions because this table is built before beforeAll has assigned the page.
  it.each([
    ['the page', () => page],
    ["an element's subtree", () => page.locator('#box')],
  ])('in %s: a transition just begun and an animation still in its delay have ended, the spinner aside', async (_, target) => {
    await page.setContent(SCREEN);
    await page.evaluate(() => {
      document.querySelector('.panel')!.classList.add('shown', 'late');
    });
    // The transition needs 400 ms and the animation 200 + 300 = 500 ms, so returning at once would
    // leave both unfinished.
    await animationsSettled(target());
    const state = await page.evaluate(() => {
      const panel = document.querySelector('.panel')!;
      return { opacity: getComputedStyle(panel).opacity, translate: getComputedStyle(panel).translate, running: panel.getAnimations().filter((animation) => animation.playState === 'running').length };
    });
    expect(state).toEqual({ opacity: '1', translate: '0px', running: 0 });
  });

  it("looks only under the locator's element", async () => {
    await page.setContent(SCREEN);
    await page.evaluate(() => {
      document.querySelector('#other')!.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 60_000, id: 'slow fade' });
    });
    // Nothing moves inside #box, so this wait succeeds while the 60-second fade in #other is still
    // running.
    await animationsSettled(page.locator('#box'), 500);
    await expect(animationsSettled(page, 500)).rejects.toThrow(
      /The animations did not end within 500 ms: the scripted animation slow fade on div#other \(at \d+ of 60000 ms\)/,
    );
  });

  it('names the transitions and animations still running when the limit has passed', async () => {
    // Both now last 60 seconds, and the animation loses its delay, so neither can end within the
    // 300 ms limit.
    await page.setContent(SCREEN.replace('400ms', '60s').replace('300ms 200ms', '60s'));
    await page.evaluate(() => document.querySelector('.panel')!.classList.add('shown', 'late'));
    // The pattern accepts the two names in either order.
    await expect(animationsSettled(page, 300)).rejects.toThrow(
      /the transition of opacity on div\.panel\.shown\.late \(at \d+ of 60000 ms\).*; the animation slide on div\.panel\.shown\.late|the animation slide on div\.panel\.shown\.late.*; the transition of opacity/,
    );
  });
});
