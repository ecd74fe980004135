import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../icons/icon.component';
import { SettingRowComponent } from './setting-row.component';

/** A setting row with an action button; it only reports clicks and leaves their effect to the host. */
@Component({
  selector: 'app-generic-action',
  imports: [IconComponent, SettingRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-setting-row
      [description]="description()"
      [moreInfo]="moreInfo()"
      [iconColumn]="showIcon()"
      [visibilityCheckbox]="showVisibilityCheckbox()"
      [isVisible]="isVisible()"
      [visibilityLabel]="showVisibilityLabel()"
      (visibilityToggle)="visibilityToggle.emit()"
    >
      @if (iconName()) {
        <app-icon settingIcon [icon]="iconName()" />
      }
      <button type="button" class="setting-action" (click)="actionClick.emit()">{{ actionText() | translate }}</button>
    </app-setting-row>
  `,
  styles: `
    .setting-action {
      font: inherit; font-size: 13px; padding: 4px 12px; border-radius: 4px; cursor: pointer; white-space: nowrap;
      border: 1px solid var(--panel-border); background: var(--field-bg); color: inherit;
    }
    .setting-action:hover { border-color: var(--accent); }
    .setting-action:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
  `,
})
export class GenericActionComponent {
  /** Message key of the label. */
  readonly description = input('');
  /** Icon id of the icon column. */
  readonly iconName = input<string | undefined>(undefined);
  /** Whether the icon column is drawn. */
  readonly showIcon = input(true);
  /** Message key of the help text. */
  readonly moreInfo = input<string | undefined>(undefined);
  /** Message key of the button's caption. */
  readonly actionText = input('');
  /** Whether the checkbox line is drawn. */
  readonly showVisibilityCheckbox = input(false);
  /** Whether the checkbox is ticked. */
  readonly isVisible = input(false);
  /** Message key (or plain text) of the checkbox's visible label. */
  readonly showVisibilityLabel = input('Show in toolbar');
  /** A click on the action button. */
  readonly actionClick = output<void>();
  /** A click on the checkbox. */
  readonly visibilityToggle = output<void>();
}
