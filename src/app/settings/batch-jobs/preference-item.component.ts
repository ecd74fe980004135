import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingSwitchComponent } from '../setting-switch.component';

/** The record a preference row shows. */
export interface PreferenceItemConfig {
  kind: 'toggle' | 'action';
  display: 'visible' | 'hidden' | 'none';
  /** The label: a message key or a plain text. */
  description: string;
  /** The help text: a message key or a plain text. */
  moreInfo?: string;
  /** The button's label (for kind "action"): a message key or a plain text. */
  actionText?: string;
  /** Whether the switch is on (for kind "toggle"). */
  toggled?: boolean;
  hidden?: boolean;
}

/**
 * A settings row with a switch or an action button, reporting clicks by its button key. The element's
 * content (an icon, as a rule) fills the icon slot.
 */
@Component({
  selector: 'app-preference-item',
  imports: [SettingSwitchComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="preference-row">
      <span class="preference-icon"><ng-content /></span>
      <div class="preference-text">
        <div>
          <span class="preference-label">{{ config().description | translate }}</span>
          @if (config().moreInfo) {
            <button type="button" class="preference-info" [attr.aria-expanded]="showHelp()" [attr.aria-label]="'ⓘ ' + (config().description | translate)" (click)="showHelp.set(!showHelp())">ⓘ</button>
          }
        </div>
        @if (config().display === 'visible' || config().display === 'hidden') {
          <label class="preference-visibility">
            <input type="checkbox" [checked]="config().display === 'visible'" [attr.aria-label]="'SETTINGS.showHideText' | translate" (change)="onVisibility($event)" />
            <span>Show in toolbar</span>
          </label>
        }
      </div>
      @switch (config().kind) {
        @case ('toggle') {
          <app-setting-switch [on]="config().toggled === true" (pressed)="toggleButton.emit(buttonKey())" />
        }
        @case ('action') {
          <button type="button" class="preference-action" [attr.data-button-key]="buttonKey()" (click)="toggleButton.emit(buttonKey())">
            {{ (config().actionText ?? '') | translate }}
          </button>
        }
      }
    </div>
    @if (showHelp() && config().moreInfo) {
      <p class="preference-help">{{ config().moreInfo! | translate }}</p>
    }
  `,
  styles: `
    :host { display: block; }
    .preference-row { display: flex; align-items: center; gap: 10px; min-height: 34px; }
    .preference-icon { flex: 0 0 24px; display: flex; justify-content: center; }
    .preference-text { flex: 1 1 auto; min-width: 0; }
    .preference-label { overflow-wrap: anywhere; }
    .preference-info { border: 0; background: none; padding: 0 2px; font: inherit; color: var(--accent); cursor: pointer; }
    .preference-visibility { display: inline-flex; gap: 4px; font-size: 12px; color: var(--muted-text); }
    .preference-action {
      flex: 0 0 auto; font: inherit; font-size: 12px; padding: 3px 12px; cursor: pointer; color: var(--text);
      border: 1px solid var(--panel-border); border-radius: 4px; background: var(--badge-bg);
    }
    .preference-info:focus-visible, .preference-action:focus-visible, .preference-visibility input:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
    .preference-help { margin: 0 0 6px 34px; font-size: 12px; color: var(--status-info); }
  `,
})
export class PreferenceItemComponent {
  /** What the row shows. */
  readonly config = input.required<PreferenceItemConfig>();
  /** The key the row reports its clicks with. */
  readonly buttonKey = input('');
  /** A click on the switch or the action button. */
  readonly toggleButton = output<string>();
  /** A click on the "Show in toolbar" checkbox. */
  readonly toggleHideButton = output<string>();
  /** Whether the help text is open. */
  readonly showHelp = signal(false);

  protected onVisibility(event: Event): void {
    // The box follows the host's config only.
    (event.target as HTMLInputElement).checked = this.config().display === 'visible';
    this.toggleHideButton.emit(this.buttonKey());
  }
}
