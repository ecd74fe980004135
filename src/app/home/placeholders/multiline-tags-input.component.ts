/*
 * Shows a list of terms as chips and turns typed text into new ones. The list belongs to the host:
 * it arrives as a writable signal inside an input, which is why the template reads it with two
 * calls and why adding and removing write straight into the host's signal. Text being typed lives
 * in the component's own signal until Enter hands it over. Each change updates the list first and
 * then emits, so a listener already sees the new list.
 */
import { ChangeDetectionStrategy, Component, input, output, signal, type WritableSignal } from '@angular/core';

/**
 * Stands in for the terms field until the filters area lands it: the terms as removable chips joined by
 * the conjunction, and a field whose Enter adds its text as a term.
 */
@Component({
  selector: 'app-multiline-tags-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="terms">
      @for (term of terms()(); track term; let last = $last) {
        <button type="button" class="term-chip" (click)="remove(term)">{{ term }}</button>
        @if (!last && conjunction()) {
          <span class="term-conjunction">{{ conjunction() }}</span>
        }
      }
      <input
        type="text"
        class="term-field"
        [attr.data-filter-input]="filterName() || null"
        [placeholder]="terms()().length ? '' : placeholder()"
        [attr.aria-label]="placeholder()"
        [value]="inputValue()"
        [attr.list]="completions().length ? listId : null"
        (input)="inputValue.set($any($event.target).value)"
        (keydown.enter)="add()"
      />
      @if (completions().length) {
        <datalist [id]="listId">
          @for (word of completions(); track word) {
            <option [value]="word"></option>
          }
        </datalist>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .terms { display: flex; flex-wrap: wrap; align-items: center; gap: 3px; }
    .term-chip { font: inherit; font-size: 12px; border: 0; border-radius: 10px; padding: 1px 8px; background: var(--accent-soft); color: var(--text); cursor: pointer; }
    .term-chip:focus-visible, .term-field:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .term-conjunction { font-size: 11px; color: var(--muted-text); }
    .term-field { flex: 1 1 80px; min-width: 60px; font: inherit; color: var(--text); background: var(--field-bg); border: 1px solid var(--panel-border); border-radius: 4px; padding: 2px 5px; }
  `,
})
export class MultilineTagsInputPlaceholder {
  /**
   * Counts instances across the page so that each gets its own datalist id: the first is
   * terms-completions-0, the next terms-completions-1. With a shared id, two fields could offer
   * the same completions.
   */
  private static next = 0;
  /** The host's term list, replaced on each change. */
  readonly terms = input.required<WritableSignal<readonly string[]>>();
  readonly placeholder = input('');
  /**
   * An empty text leaves the chips without a joining word.
   */
  readonly conjunction = input('and');
  readonly completions = input<readonly string[]>([]);
  /** The filter whose field this is, for the focus shortcuts. */
  readonly filterName = input('');
  /**
   * Emitted only for a term that really joined the list, not for blank or repeated text.
   */
  readonly tagAdded = output<string>();
  readonly tagRemoved = output<string>();
  readonly inputValue = signal('');
  protected readonly listId = `terms-completions-${MultilineTagsInputPlaceholder.next++}`;

  /**
   * Trims the text, so " cat " becomes "cat". The field is cleared before the check, so blank or
   * repeated text disappears too. The comparison is exact: "Cat" is still added beside "cat".
   * Keeping terms unique matters because the template tracks chips by their text.
   */
  protected add(): void {
    const term = this.inputValue().trim();
    this.inputValue.set('');
    if (!term || this.terms()().includes(term)) return;
    this.terms().update((terms) => [...terms, term]);
    this.tagAdded.emit(term);
  }

  protected remove(term: string): void {
    // Builds a new array rather than editing the old one, since a signal compares by reference and
    // would not notify for the same array.
    this.terms().update((terms) => terms.filter((other) => other !== term));
    this.tagRemoved.emit(term);
  }
}
