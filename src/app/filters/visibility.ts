/** Whether an element takes room on the page: it exists and has a width, a height or a layout box. */
export function isShownOnPage(element: HTMLElement | null | undefined): boolean {
  if (!element) return false;
  return element.offsetWidth > 0 || element.offsetHeight > 0 || element.getClientRects().length > 0;
}
