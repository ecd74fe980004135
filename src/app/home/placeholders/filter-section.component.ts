import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { IconComponent } from '../../icons/icon.component';

/**
 * Stands in for the filter section until the filters area lands it: a header button that flips the
 * section open or closed, and the host's content below while open. Its value is the open flag.
 */
@Component({
  selector: 'app-filter-section',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FilterSectionPlaceholder), multi: true }],
  template: `
    <button type="button" class="section-toggle" [class]="theme().toggle" [attr.aria-expanded]="isExpanded()" (click)="toggleExpanded()">
      <span class="section-title">{{ title() }}</span>
      <app-icon [icon]="isExpanded() ? 'icon-chevron-up' : 'icon-chevron-down-mini'" [size]="10" />
    </button>
    <div class="section-content" [hidden]="!isExpanded()"><ng-content /></div>
  `,
  styles: `
    :host { display: block; margin: 0 0 4px; }
    .section-toggle { display: flex; align-items: center; justify-content: space-between; gap: 6px; width: 100%; box-sizing: border-box; padding: 4px 8px; border: 0; border-radius: 4px; font: inherit; font-weight: 500; color: var(--text); background: var(--section-bg, var(--badge-bg)); cursor: pointer; text-align: left; }
    .section-toggle:hover { filter: brightness(0.95); }
    .section-toggle:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .section-title { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .section-content { padding: 4px 2px 6px; }
  `,
})
export class FilterSectionPlaceholder implements ControlValueAccessor {
  /** The header's text. */
  readonly title = input('');
  /** The header button's style classes. */
  readonly theme = input<{ toggle: string }>({ toggle: '' });
  /** The section's value. */
  readonly isExpanded = signal(false);
  private onChange: (value: boolean) => void = () => {};

  /** Flips the section and reports the new flag. */
  toggleExpanded(): void {
    this.isExpanded.update((open) => !open);
    this.onChange(this.isExpanded());
  }

  writeValue(value: boolean | null | undefined): void {
    if (value !== null && value !== undefined) this.isExpanded.set(value);
  }

  registerOnChange(listener: (value: boolean) => void): void {
    this.onChange = listener;
  }

  registerOnTouched(): void {}
}
