import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Stands in for the auto-tag editor until the tags area lands it: the library's name only. */
@Component({
  selector: 'app-tags-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="tags-library">{{ libraryName() }}</p>`,
  styles: `:host { display: block; padding: 16px; }`,
})
export class TagsComponentPlaceholder {
  /** The open library's name. */
  readonly libraryName = input<string>('');
  /** A tag the user clicked. */
  readonly tagClicked = output<string>();
}
