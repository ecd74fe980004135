import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldTextDirective } from '../common/field-text.directive';
import { ManualTagsService } from './manual-tags.service';

/**
 * The "Add tag" field of a details item: the typed text with the first manual tag it begins (case-
 * sensitive) drawn behind it; Enter adds the text, Tab takes the suggestion and keeps the focus, Escape
 * empties the field. It only reports the trimmed tag: the item checks and tags.
 */
@Component({
  selector: 'app-add-tag-component',
  imports: [FieldTextDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="type-ahead" aria-hidden="true">{{ typeAhead() }}</span>
    <input
      #field
      type="text"
      class="add-tag"
      spellcheck="false"
      autocomplete="off"
      [placeholder]="typeAhead() ? '' : ('TAGS.addTag' | translate)"
      [attr.aria-label]="'TAGS.addTag' | translate"
      [appFieldText]="currentText"
      (input)="checkTypeahead(field.value)"
      (keyup.enter)="emitTag(field.value)"
      (keydown.tab)="tabPressed($event)"
      (keyup.escape)="clear()"
    />
  `,
  styles: `
    :host { position: relative; display: block; max-width: 160px; font-size: 12px; }
    .type-ahead, .add-tag { font: inherit; letter-spacing: normal; padding: 1px 4px; border: 1px solid transparent; box-sizing: border-box; }
    .type-ahead { position: absolute; inset: 0; color: var(--muted-text); opacity: 0.7; white-space: pre; overflow: hidden; pointer-events: none; }
    .add-tag {
      position: relative; width: 100%; color: var(--text); background: transparent;
      border-color: var(--panel-border); border-radius: 3px;
    }
    .add-tag:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
  `,
})
export class AddTagComponent {
  private readonly manualTags = inject(ManualTagsService);

  /** The field's text. */
  readonly currentText = signal('');
  /** The suggested tag; "" for none. */
  readonly typeAhead = signal('');
  /** A tag to add, trimmed. */
  readonly tag = output<string>();

  /** Each change of the text: the first listed manual tag that it begins. */
  checkTypeahead(text: string): void {
    this.currentText.set(text);
    this.typeAhead.set(this.manualTags.getTypeahead(text));
  }

  /** Reports the trimmed text and empties the field; a text of blanks does nothing. */
  emitTag(text: string): void {
    const tag = text.trim();
    if (!tag) return;
    this.tag.emit(tag);
    this.clear();
  }

  /** Tab with a suggestion takes it and keeps the focus here; without one Tab moves on as usual. */
  tabPressed(event: Event): void {
    const suggestion = this.typeAhead();
    if (!suggestion || (event as KeyboardEvent).shiftKey) return;
    event.preventDefault();
    this.emitTag(suggestion);
  }

  /** Empties the field and the suggestion. */
  clear(): void {
    this.currentText.set('');
    this.typeAhead.set('');
  }
}
