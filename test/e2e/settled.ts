/// <reference lib="dom" />
/**
 * Waits for the screen to stop moving: the finite animations and transitions of a page, or of one
 * element and everything under it, have ended. Infinite ones (spinners, progress rings) never end and are
 * left out.
 */
import type { JSHandle, Locator, Page } from 'playwright-core';

/** How long the animations may take before the wait fails (in milliseconds). */
export const SETTLE_LIMIT_MS = 10_000;

/**
 * Resolves once nothing finite is animating in `target` (the whole page, or a locator's element and its
 * subtree) for two frames in a row; throws after `limitMs` naming each animation still running.
 */
export async function animationsSettled(target: Page | Locator, limitMs = SETTLE_LIMIT_MS): Promise<void> {
  const root: JSHandle<Document | Element> = isPage(target) ? await target.evaluateHandle(() => document) : await target.elementHandle();
  try {
    const running = await root.evaluate(waitForAnimations, limitMs);
    if (running.length > 0) throw new Error(`The animations did not end within ${limitMs} ms: ${running.join('; ')}`);
  } finally {
    await root.dispose();
  }
}

function isPage(target: Page | Locator): target is Page {
  return 'mainFrame' in target;
}

/** Runs in the page: answers nothing once settled, or what still runs when the limit has passed. */
async function waitForAnimations(root: Document | Element, limitMs: number): Promise<string[]> {
  const started = performance.now();
  const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
  const running = () =>
    (root instanceof Document ? root.getAnimations() : root.getAnimations({ subtree: true })).filter(
      // A paused animation would wait for ever, and an infinite one has no end to wait for.
      (animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
    );
  const describe = (animation: Animation): string => {
    const kind =
      animation instanceof CSSTransition
        ? `the transition of ${animation.transitionProperty}`
        : animation instanceof CSSAnimation
          ? `the animation ${animation.animationName}`
          : `the scripted animation ${animation.id || '(unnamed)'}`;
    const effect = animation.effect instanceof KeyframeEffect ? animation.effect : null;
    const element = effect?.target;
    const where = element
      ? `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${[...element.classList].map((name) => `.${name}`).join('')}${effect.pseudoElement ?? ''}`
      : 'no element';
    const end = Math.round(animation.effect?.getComputedTiming().endTime as number);
    return `${kind} on ${where} (at ${Math.round(Number(animation.currentTime ?? 0))} of ${end} ms)`;
  };
  let quietFrames = 0;
  // What the last step changed starts its transitions at the next style update and its enter animations
  // once drawn; two quiet frames in a row leave room for an animation that starts as another ends.
  while (quietFrames < 2) {
    await nextFrame();
    const now = running();
    quietFrames = now.length === 0 ? quietFrames + 1 : 0;
    if (now.length > 0 && performance.now() - started > limitMs) return now.map(describe);
  }
  return [];
}
