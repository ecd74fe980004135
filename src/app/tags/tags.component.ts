import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output, signal, viewChild, type OnDestroy, type OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldTextDirective } from '../common/field-text.directive';
import { LibraryService } from '../library/library.service';
import { AutoTagsSaveService } from './auto-tags-save.service';
import { AutoTagsService, type WordAndFreq } from './auto-tags.service';
import { AlphabetPrefixPipe, TagFilterPipe, TagFrequencyPipe } from './tag-list.pipes';
import { TagMatchPipe } from './tag-match.pipe';

/** The edit bar shows this long (in milliseconds) after the lists are ready. */
export const SHOW_EDIT_AFTER_MS = 300;
/** The filter field takes the focus this long (in milliseconds) after the lists are ready. */
export const FOCUS_FILTER_AFTER_MS = 350;
/** A status message shows this long (in milliseconds). */
export const STATUS_MESSAGE_MS = 1500;

/**
 * The auto-tags editor, the body of the home's auto-tags modal: the one- and two-word tags of the open
 * library in two columns, filtered by text and a least count; a click on a tag makes it a file-name
 * search, and the user can add tags of their own or, in delete mode, remove suggested ones. Every
 * correction is recorded for the library file.
 */
@Component({
  selector: 'app-tags-component',
  imports: [FieldTextDirective, ScrollingModule, TranslatePipe, TagFrequencyPipe, TagFilterPipe, AlphabetPrefixPipe, TagMatchPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tags.component.html',
  styleUrl: './tags.component.css',
})
export class TagsComponent implements OnInit, OnDestroy {
  private readonly autoTags = inject(AutoTagsService);
  private readonly saved = inject(AutoTagsSaveService);
  private readonly library = inject(LibraryService);

  /** The open library's name. */
  readonly libraryName = input('');
  /** The word of a tag clicked outside delete mode. */
  readonly tagClicked = output<string>();

  /** The left column's list as last taken from the generator. */
  readonly oneWordTags = signal<WordAndFreq[]>([]);
  /** The right column's list as last taken from the generator. */
  readonly twoWordTags = signal<WordAndFreq[]>([]);
  /** Whether the generation has not finished. */
  readonly loading = signal(true);
  /** Whether the generation failed. */
  readonly failed = signal(false);
  /** Whether the edit bar is shown. */
  readonly showEdit = signal(false);
  /** Whether a click on a tag removes it (delete mode). */
  readonly editMode = signal(false);
  /** The filter field. */
  readonly currentFiltering = signal('');
  /** The least count a shown tag has. */
  readonly minimumFrequency = signal(0);
  /** The add field. */
  readonly currentAdding = signal('');
  /** The message key of the last status message. */
  readonly statusMessage = signal('');
  /** Whether the status message shows in place of the match count. */
  readonly showingStatusMessage = signal(false);
  /** The filter field, focused once the edit bar is in. */
  readonly filterInput = viewChild<ElementRef<HTMLInputElement>>('filterInput');

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  ngOnInit(): void {
    void this.autoTags.generateAllTags(this.library.clips, this.library.config().filepath).then((ready) => {
      if (this.ended) return;
      if (!ready) {
        this.failed.set(true);
        return;
      }
      this.later(SHOW_EDIT_AFTER_MS, () => this.showEdit.set(true));
      this.later(FOCUS_FILTER_AFTER_MS, () => this.filterInput()?.nativeElement.focus());
      this.loading.set(false);
      this.oneWordTags.set(this.autoTags.getOneWordTags());
      this.twoWordTags.set(this.autoTags.getTwoWordTags());
    });
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.showEdit.set(false);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Removes the tag in delete mode; otherwise hands its word to the home. */
  tagWasClicked(word: string): void {
    if (!this.editMode()) {
      this.tagClicked.emit(word);
      return;
    }
    this.autoTags.removeTag(word);
    this.saved.addRemoveTag(word);
    this.refreshColumnOf(word);
  }

  /** Adds the add field's trimmed text as a tag of the user's own. */
  addThisTag(): void {
    const tag = this.currentAdding().trim();
    if (!tag) {
      this.currentAdding.set('');
      return;
    }
    if (!this.autoTags.canWeAdd(tag)) {
      this.showStatusMessage('TAGS.alreadyExists');
      return;
    }
    this.saved.addAddTag(tag);
    this.refreshColumnOf(tag);
    this.showStatusMessage('TAGS.addSuccess');
    this.currentAdding.set('');
  }

  /** Switches delete mode on or off. */
  startEditMode(): void {
    this.editMode.update((on) => !on);
  }

  /** Shows a message in place of the match count for a while; the first timer to end hides whatever shows. */
  showStatusMessage(key: string): void {
    this.statusMessage.set(key);
    this.showingStatusMessage.set(true);
    this.later(STATUS_MESSAGE_MS, () => this.showingStatusMessage.set(false));
  }

  /** Takes the minimum field's text as a base-10 whole number; a text that gives none keeps the last minimum. */
  selectMinFrequency(text: string): void {
    const value = parseInt(text, 10);
    if (!Number.isNaN(value)) this.minimumFrequency.set(value);
  }

  /** Escape in a filled filter field empties it and goes no further; in an empty one it reaches the home. */
  tagInputEscapePress(event: Event): void {
    if (this.currentFiltering() === '') return;
    this.currentFiltering.set('');
    event.preventDefault();
    event.stopPropagation();
  }

  /** Enter in the add field adds. */
  protected addOnEnter(event: Event): void {
    event.preventDefault();
    this.addThisTag();
  }

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected byWord(_index: number, item: WordAndFreq): string {
    return item.word;
  }

  private refreshColumnOf(word: string): void {
    if (word.includes(' ')) this.twoWordTags.set(this.autoTags.getTwoWordTags());
    else this.oneWordTags.set(this.autoTags.getOneWordTags());
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
