import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { filterItemAppear } from '../../common/tables/animations';
import { IconComponent } from '../../icons/icon.component';

/** The style classes of a section's header. */
export interface FilterSectionTheme {
  /** Classes of the header button. */
  toggle: string;
}

/** A neutral grey header that darkens under the pointer. */
export const NEUTRAL_SECTION_THEME: FilterSectionTheme = Object.freeze({ toggle: 'section-toggle--neutral' });

let nextSectionId = 0;

/**
 * A collapsible section of the left sidebar, a form control whose value is whether it is expanded. The
 * header flips it and reports the change; the host's content is built once with the section and only
 * hidden while it is collapsed, so a widget inside keeps its state.
 */
@Component({
  selector: 'app-filter-section',
  imports: [IconComponent],
  animations: [filterItemAppear],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[@filterItemAppear]': '' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FilterSectionComponent), multi: true }],
  template: `
    <button
      type="button"
      class="section-toggle"
      [class]="theme().toggle"
      [attr.aria-expanded]="isExpanded()"
      [attr.aria-controls]="contentId"
      (click)="toggleExpanded()"
    >
      <span class="section-title">{{ title() }}</span>
      <app-icon class="section-chevron" [class.section-chevron--up]="isExpanded()" icon="icon-chevron-down-mini" [size]="10" />
    </button>
    <div class="section-content" [id]="contentId" [hidden]="!isExpanded()"><ng-content /></div>
  `,
  styles: `
    :host { display: block; margin: 0 0 4px; overflow: clip; }
    .section-toggle {
      display: flex; align-items: center; justify-content: space-between; gap: 6px; width: 100%; box-sizing: border-box;
      padding: 4px 8px; border: 0; border-radius: 4px; font: inherit; font-weight: 500; color: var(--text);
      background: var(--section-bg, var(--family-attribute)); cursor: pointer; text-align: left;
    }
    .section-toggle:hover { filter: brightness(0.93); }
    .section-toggle:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .section-title { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; min-width: 0; }
    .section-chevron { flex: 0 0 auto; fill: currentColor; transition: transform 150ms ease; }
    .section-chevron--up { transform: rotate(180deg); }
    .section-content { padding: 4px 2px 6px; }
  `,
})
export class FilterSectionComponent implements ControlValueAccessor {
  /** The header's text. */
  readonly title = input('');
  /** The header button's style classes (one colour per family of filters). */
  readonly theme = input<FilterSectionTheme>(NEUTRAL_SECTION_THEME);
  /** Whether the section is expanded: the control's value. */
  readonly isExpanded = signal(false);

  protected readonly contentId = `filter-section-${nextSectionId++}`;
  private onChange: (value: boolean) => void = () => {};
  private onTouched: () => void = () => {};

  /** Flips the section and reports the new flag as the control's changed value. */
  toggleExpanded(): void {
    this.isExpanded.update((open) => !open);
    this.onChange(this.isExpanded());
    this.onTouched();
  }

  /** A value from the bound model; a write without a value leaves the flag as it is. */
  writeValue(value: boolean | null | undefined): void {
    if (value !== null && value !== undefined) this.isExpanded.set(value);
  }

  registerOnChange(listener: (value: boolean) => void): void {
    this.onChange = listener;
  }

  registerOnTouched(listener: () => void): void {
    this.onTouched = listener;
  }
}
