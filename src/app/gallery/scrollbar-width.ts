import type { WritableSignal } from '@angular/core';

/**
 * Keeps `width` at the width of `element`'s vertical scroll bar (in pixels) as long as the element
 * lives, measured again whenever the element changes size (a page zoom changes the bar's width too).
 * Returns the disposer.
 */
export function watchScrollbarWidth(element: HTMLElement, width: WritableSignal<number>): () => void {
  const measure = () => width.set(Math.max(0, element.offsetWidth - element.clientWidth));
  measure();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => observer.disconnect();
}
