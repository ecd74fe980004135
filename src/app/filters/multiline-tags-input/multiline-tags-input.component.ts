import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
  type AfterViewChecked,
  type AfterViewInit,
  type WritableSignal,
} from '@angular/core';
import { isShownOnPage } from '../visibility';

/** The hint under the completions before an arrow key has highlighted a row. */
export const FIRST_ITEM_HINT = 'Tab to use first item.';
/** The hint under the completions once an arrow key has highlighted a row. */
export const SELECTED_ITEM_HINT = 'Tab or ↵ to use selected item.';

/**
 * Edits a short list of terms that the host owns: the terms stand as removable chips joined by the
 * conjunction, a field that grows with its text takes a new term on Enter or when it loses the focus, and
 * the completions that begin with the typed text are offered below it. The component replaces the host's
 * list value on every change and reports each term it adds (`tagAdded`) and removes (`tagRemoved`).
 */
@Component({
  selector: 'app-multiline-tags-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './multiline-tags-input.component.html',
  styleUrl: './multiline-tags-input.component.css',
})
export class MultilineTagsInputComponent implements AfterViewInit, AfterViewChecked {
  /** The host's list of terms, in display order; replaced, never changed in place. */
  readonly terms = input.required<WritableSignal<readonly string[]>>();
  /** Hint shown in the empty field while the list is empty (also the field's accessible name). */
  readonly placeholder = input('');
  /** Word shown between neighbouring chips; the empty text shows none. */
  readonly conjunction = input('and');
  /** Words offered while typing, in the host's order. */
  readonly completions = input<readonly string[]>([]);
  /** The filter whose field this is, marked on the field for the focus shortcuts (none by default). */
  readonly filterName = input('');
  /**
   * Whether Backspace and Escape on the empty field take terms out of the list. Hosts whose chips show
   * stored data (a clip's tags) turn it off, so that the chips keep showing what is stored and a term
   * leaves only through its chip's remove control.
   */
  readonly keysRemoveTerms = input(true);

  /** A term the component added to the list. */
  readonly tagAdded = output<string>();
  /** A term the component took out of the list. */
  readonly tagRemoved = output<string>();
  /**
   * A term taken out by its chip's remove control, and so by a deliberate act on that term: hosts that
   * apply removals to stored data listen here.
   */
  readonly chipRemoved = output<string>();

  /** The text in the field. */
  readonly inputValue = signal('');
  /** The completions on show. */
  readonly candidates = signal<readonly string[]>([]);
  /** Whether the completion list may show. */
  readonly showCandidates = signal(true);
  /** The highlighted completion row (from 0), or none. */
  readonly selectedIndex = signal<number | null>(null);
  /** Whether the field was visible at the last check. */
  isVisible = false;

  protected readonly hints = { first: FIRST_ITEM_HINT, selected: SELECTED_ITEM_HINT };
  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('field');
  private readonly changeDetector = inject(ChangeDetectorRef);

  ngAfterViewInit(): void {
    this.checkVisibilityAndAdjust();
  }

  ngAfterViewChecked(): void {
    this.checkVisibilityAndAdjust();
  }

  /** Appends the trimmed typed text as a term unless it is blank or already listed. */
  addTag(): void {
    if (this.append(this.inputValue())) {
      this.inputValue.set('');
      this.syncField();
    }
  }

  /** Adds a clicked completion as a term, as `addTag` adds the typed text. */
  onSelect(candidate: string): void {
    if (this.append(candidate)) {
      this.inputValue.set('');
      this.syncField();
      this.showCandidates.set(true);
    }
  }

  /** Takes every element equal to the term out of the list and reports the term. */
  removeTag(term: string): void {
    this.terms().update((terms) => terms.filter((other) => other !== term));
    this.tagRemoved.emit(term);
  }

  /** A chip's click: removes its term and reports it as removed by its chip too. */
  removeChip(term: string): void {
    this.removeTag(term);
    this.chipRemoved.emit(term);
  }

  /** Lists the completions that begin with the text the user has just typed (exact, case-sensitive). */
  lookForCompletions(text: string): void {
    console.log('looking for completions', text);
    const completions = this.completions();
    if (completions.length === 0) return;
    const matches = completions.filter((word) => word.startsWith(text));
    this.candidates.set(matches);
    if (matches.length > 0) this.showCandidates.set(true);
  }

  /** The field's key handling; after every key the field's height follows its text. */
  onKeyDown(event: KeyboardEvent): void {
    this.handleKey(event);
    this.adjustTextareaHeight();
  }

  /** Sets the field's height to what its text needs (in pixels). */
  adjustTextareaHeight(): void {
    const field = this.field()?.nativeElement;
    if (!field) return;
    field.style.height = 'auto';
    field.style.height = `${field.scrollHeight}px`;
  }

  /** Gives a field built while hidden its height once it shows. */
  checkVisibilityAndAdjust(): void {
    const visible = isShownOnPage(this.field()?.nativeElement);
    if (visible === this.isVisible) return;
    this.isVisible = visible;
    if (visible) {
      this.adjustTextareaHeight();
      this.changeDetector.markForCheck();
    }
  }

  /** Whether the completion list is drawn. */
  protected listShows(): boolean {
    return this.showCandidates() && this.candidates().length > 0;
  }

  protected onInput(event: Event): void {
    const text = (event.target as HTMLTextAreaElement).value;
    this.inputValue.set(text);
    this.lookForCompletions(text);
    this.adjustTextareaHeight();
  }

  /** Keeps the focus in the field while a completion row is pressed, so that only the completion is added. */
  protected keepFocus(event: MouseEvent): void {
    event.preventDefault();
  }

  protected closeList(event: Event): void {
    event.preventDefault();
    this.showCandidates.set(false);
  }

  private handleKey(event: KeyboardEvent): void {
    switch (event.key) {
      case 'Enter':
        if (event.shiftKey) return;
        event.preventDefault();
        this.addTag();
        return;
      case 'Escape':
        this.escape();
        return;
      case 'ArrowDown':
      case 'ArrowUp':
        if (!this.listShows()) return;
        event.preventDefault();
        this.selectedIndex.set(stepHighlight(this.selectedIndex(), this.candidates().length, event.key === 'ArrowDown' ? 1 : -1));
        return;
      case 'Backspace':
        if (this.inputValue() !== '' || this.terms()().length === 0 || !this.keysRemoveTerms()) return;
        event.preventDefault();
        this.removeTag(this.terms()()[this.terms()().length - 1]!);
        this.showCandidates.set(false);
        return;
      case 'Tab':
        // Tab belongs to the completion list while it shows; otherwise it moves on, so the field is no trap.
        if (this.listShows()) event.preventDefault();
        return;
    }
  }

  /**
   * Escape in steps: close the list, then clear the text, then empty the terms (each one reported). A
   * completion just taken leaves the field empty with its list still open: that Escape only closes the
   * list, so the terms go only on an empty field with no list on show.
   */
  private escape(): void {
    if (this.inputValue() === '' && !this.listShows()) {
      if (!this.keysRemoveTerms()) return;
      const removed = this.terms()();
      this.terms().set([]);
      for (const term of removed) this.tagRemoved.emit(term);
    } else if (this.showCandidates()) {
      this.showCandidates.set(false);
    } else {
      this.inputValue.set('');
      this.syncField();
    }
  }

  /** Appends a trimmed, new, non-blank term and reports it; false when nothing was added. */
  private append(text: string): boolean {
    const term = text.trim();
    if (term === '' || this.terms()().includes(term)) return false;
    this.terms().update((terms) => [...terms, term]);
    this.tagAdded.emit(term);
    return true;
  }

  /** Writes `inputValue` into the field at once (the component's own clearing runs no completion search). */
  private syncField(): void {
    const field = this.field()?.nativeElement;
    if (field) field.value = this.inputValue();
    this.adjustTextareaHeight();
  }
}

/** The next highlighted row: ArrowDown from none or the last row (or beyond) gives the first, ArrowUp the reverse. */
export function stepHighlight(current: number | null, rows: number, direction: 1 | -1): number {
  if (direction === 1) return current === null || current >= rows - 1 ? 0 : current + 1;
  return current === null || current <= 0 || current >= rows ? rows - 1 : current - 1;
}
