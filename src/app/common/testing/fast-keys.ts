/**
 * Keys as a fast typist's reach a page: one after another with no redraw between them, so a test sees
 * what the field shows when the page first redraws after them all.
 */

/** A step of `sendKeys`: a text typed a character at a time, or one named key pressed and released. */
export type KeyStep = string | { key: string; shiftKey?: boolean };

/** A text field of the page. */
export type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * Sends the steps to the field (which gets the focus first) without redrawing: each character is a key
 * press, an input event and a release, and takes the place of the field's selection; each named key is a
 * press and a release, and Tab, when nothing kept it, leaves the field as a browser's would (a changed
 * text is committed with a change event first). Returns the named keys' press events.
 */
export function sendKeys(field: TextField, ...steps: KeyStep[]): KeyboardEvent[] {
  if (field.ownerDocument.activeElement !== field) field.focus();
  const committed = field.value;
  const presses: KeyboardEvent[] = [];
  for (const step of steps) {
    if (typeof step === 'string') {
      for (const character of step) {
        const press = key(field, 'keydown', character);
        if (!press.defaultPrevented) {
          // The character takes the place of the selection, as typing does; a number field has none.
          const start = field.selectionStart;
          if (start === null) {
            field.value += character;
          } else {
            field.value = field.value.slice(0, start) + character + field.value.slice(field.selectionEnd ?? start);
            field.setSelectionRange(start + 1, start + 1);
          }
          field.dispatchEvent(new Event('input', { bubbles: true }));
        }
        key(field, 'keyup', character);
      }
      continue;
    }
    const press = key(field, 'keydown', step.key, step.shiftKey);
    presses.push(press);
    // A key can take the focus away (Enter in a dialog): the release then goes where the focus went.
    key(field.ownerDocument.activeElement ?? field, 'keyup', step.key, step.shiftKey);
    if (step.key === 'Tab' && !press.defaultPrevented && field.ownerDocument.activeElement === field) {
      // Leaving a field whose text changed commits it first.
      if (field.value !== committed) field.dispatchEvent(new Event('change', { bubbles: true }));
      field.blur();
    }
  }
  return presses;
}

function key(target: Element, type: 'keydown' | 'keyup', name: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent(type, { key: name, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}
