/**
 * Keys as a fast typist sends them: every key event handed to the browser at once, none waiting for the
 * page to answer the one before, so the page gets them all before its next frame (Playwright's keyboard
 * waits for each key, which gives the page time to redraw between them).
 */
import type { Page } from 'playwright-core';

/** The named keys `keysAtOnce` knows, with the code and key code the browser reports for each. */
const NAMED_KEYS = {
  Tab: { code: 'Tab', windowsVirtualKeyCode: 9 },
  Enter: { code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' },
  Escape: { code: 'Escape', windowsVirtualKeyCode: 27 },
} as const;

/** A named key, or a text typed a character at a time. */
export type KeyAtOnce = keyof typeof NAMED_KEYS | { text: string };

/** Sends the keys to the focused element of the page, all at once, and waits until each has been taken. */
export async function keysAtOnce(page: Page, ...keys: KeyAtOnce[]): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const events: Record<string, unknown>[] = [];
  for (const key of keys) {
    if (typeof key === 'string') {
      const { code, windowsVirtualKeyCode, ...rest } = NAMED_KEYS[key];
      const text = 'text' in rest ? rest.text : undefined;
      events.push({ type: text ? 'keyDown' : 'rawKeyDown', key, code, windowsVirtualKeyCode, text });
      events.push({ type: 'keyUp', key, code, windowsVirtualKeyCode });
      continue;
    }
    for (const character of key.text) {
      const upper = character.toUpperCase();
      const code = /[A-Z]/.test(upper) ? `Key${upper}` : '';
      const windowsVirtualKeyCode = upper.charCodeAt(0);
      events.push({ type: 'keyDown', key: character, code, windowsVirtualKeyCode, text: character, unmodifiedText: character });
      events.push({ type: 'keyUp', key: character, code, windowsVirtualKeyCode });
    }
  }
  try {
    // Sent together: the browser queues them in order and the page runs them one after another.
    await Promise.all(events.map((event) => session.send('Input.dispatchKeyEvent', event as never)));
  } finally {
    await session.detach();
  }
}
