import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Shows a text in a text field, in place of a `[value]` binding: `[appFieldText]="text"` with a signal (or a
 * function that reads signals) rewrites the field whenever the text is set, even to the text it showed at
 * the last redraw. A `[value]` binding writes only when its value differs from the last one drawn, so when
 * keys come faster than the page redraws ("sea" typed and Tab at once) a field emptied by the component
 * would keep the typed letters. Pass the signals themselves, not a `computed` of them: a computed that ends
 * where it began reports no change.
 */
@Directive({ selector: 'input[appFieldText], textarea[appFieldText]' })
export class FieldTextDirective {
  /** The field's text, read reactively. */
  readonly appFieldText = input.required<() => string>();

  private readonly field = inject<ElementRef<HTMLInputElement | HTMLTextAreaElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const text = this.appFieldText()();
      // Only a different text is written, so the caret stays where the user is typing.
      if (this.field.value !== text) this.field.value = text;
    });
  }
}
