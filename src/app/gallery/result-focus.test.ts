/*
 * Drives `ResultListFocus` with a fake viewport whose rows appear only when a test builds them.
 * Scrolling is merely recorded and animation frames are queued, so a test decides the order of key
 * press, row building and frame. A typical run builds some rows, focuses a button, presses Tab,
 * builds the next rows and then runs a frame. Buttons are named by row and position, such as "1b"
 * for the second button of row 1.
 */
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ResultListFocus } from './result-focus';
import type { ResultRow } from './result-rows';

/**
 * A list of `count` rows of which those given to `build` are in the page, two buttons a row, with the
 * frames and the browser's own Tab in the test's hands.
 */
function list(count: number) {
  const content = document.createElement('div');
  document.body.append(content);
  const outside = document.createElement('button');
  outside.textContent = 'outside';
  document.body.append(outside);
  const scrolled: number[] = [];
  const viewport = { getElementRef: () => ({ nativeElement: content }), scrollToIndex: (index: number) => scrolled.push(index) } as unknown as CdkVirtualScrollViewport;
  // The Tab handling needs only the number of rows, so their contents stay empty.
  const rows = Array.from({ length: count }, () => ({ type: 'clips', columns: [] }) as unknown as ResultRow);
  const focus = new ResultListFocus(() => viewport, () => rows);
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  // The page lays every element out.
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  // Replaces all rows with new elements, even those whose index was there before. A focused button
  // is thereby removed and the focus falls back to the body, as when a row scrolls out.
  const build = (...indexes: number[]) => {
    content.replaceChildren(
      ...indexes.map((index) => {
        const row = document.createElement('div');
        row.setAttribute('data-row', String(index));
        for (const part of ['a', 'b']) {
          const button = document.createElement('button');
          button.textContent = `${index}${part}`;
          row.append(button);
        }
        return row;
      }),
    );
  };
  const button = (name: string) => [...content.querySelectorAll('button')].find((each) => each.textContent === name)!;
  const focused = () => (document.activeElement as HTMLElement | null)?.textContent ?? '';
  /** Tab or Shift+Tab as the browser handles it: the list's handler first, else the next stop in the list. */
  const press = (shift = false) => {
    // Without `cancelable`, `preventDefault` would have no effect and the check below could not
    // tell that the list handled the key.
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, cancelable: true });
    focus.tabPastBuiltRows(event);
    if (event.defaultPrevented) return;
    const stops = [...content.querySelectorAll('button')];
    const at = stops.indexOf(document.activeElement as HTMLButtonElement);
    stops[shift ? at - 1 : at + 1]?.focus();
  };
  // The queue is emptied before its callbacks run, so a frame they request waits for the next
  // call.
  const frame = () => frames.splice(0).forEach((callback) => callback(0));
  const dispose = () => {
    content.remove();
    outside.remove();
  };
  return { build, button, focused, press, frame, scrolled, outside, dispose };
}

describe('ResultListFocus: Tab past the rows built so far', () => {
  let current: ReturnType<typeof list> | undefined;
  afterEach(() => {
    current?.dispose();
    vi.restoreAllMocks();
  });

  it('Tab on the last stop scrolls to the next row and focuses its first stop once it is built', () => {
    const view = (current = list(3));
    view.build(0, 1);
    view.button('1b').focus();
    view.press();
    expect(view.scrolled).toEqual([2]);
    expect(view.focused()).toBe('1b');
    // Row 2 is not built yet: the callback finds no target, leaves the focus alone and requests
    // another frame.
    view.frame();
    view.build(1, 2);
    view.frame();
    expect(view.focused()).toBe('2a');
  });

  it('a Shift+Tab typed before the next row is built comes back from it to where the Tab began', () => {
    const view = (current = list(3));
    view.build(0, 1);
    view.button('1b').focus();
    view.press();
    // This key is only queued. Once the frame has focused "2a", it is replayed and steps back to
    // "1b".
    view.press(true);
    expect(view.focused()).toBe('1b');
    view.build(1, 2);
    view.frame();
    expect(view.focused()).toBe('1b');
    // The next Tab goes on from there as usual.
    view.press();
    view.frame();
    expect(view.focused()).toBe('2a');
  });

  it('two Tabs typed at once each go one stop on, the second waiting for the row the first built', () => {
    const view = (current = list(4));
    view.build(0, 1);
    view.button('1b').focus();
    view.press();
    // Queued as well: the first Tab lands on "2a" and the replayed second one moves on to "2b".
    view.press();
    view.build(1, 2);
    view.frame();
    expect(view.focused()).toBe('2b');
    view.press();
    view.build(2, 3);
    view.frame();
    expect(view.focused()).toBe('3a');
  });

  it('a click elsewhere before the row is built keeps its focus, and the keys typed before it are dropped', () => {
    const view = (current = list(3));
    view.build(0, 1);
    view.button('1b').focus();
    view.press();
    view.press(true);
    // The focus is now neither on the starting button nor on the body, which ends the wait without
    // replaying the queued Shift+Tab.
    view.outside.focus();
    view.build(1, 2);
    view.frame();
    expect(view.focused()).toBe('outside');
  });
});
