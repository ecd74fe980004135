/*
 * Draws the window's title bar from signals and passes the user's clicks on. The title is computed
 * from the library's job status and name, and the macOS flag decides both the `mac` class on the
 * host and whether the three window buttons exist at all. Those buttons emit outputs, so the
 * window changes only if a parent listens. The chat buttons act here: each sends a URL to the core
 * and then shows a snack bar. The title is a drag region, and the buttons opt out of dragging so
 * that they receive clicks.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IconComponent } from '../icons/icon.component';
import { CORE_MESSAGING } from '../library/messaging';
import { LibraryService } from '../library/library.service';
import { ModalService } from '../services/modal.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { FEEDBACK_INVITE_URL, SUPPORT_INVITE_URL, TITLE_BAR_TEXTS } from './home-links';
import { windowTitle } from './window-title';

/**
 * The window's own title bar (the window has no system frame): the title, which is also the handle that
 * moves the window, the two chat buttons, and except on macOS the minimise, maximise and close buttons,
 * which only tell the home screen.
 */
@Component({
  selector: 'app-title-bar',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.dark]': 'flags.darkMode()', '[class.mac]': 'flags.IS_MACOS()' },
  template: `
    <div class="title" data-testid="window-title">{{ title() }}</div>
    <div class="chat">
      <button type="button" [title]="texts.tooltip" (click)="openFeedback()">{{ texts.feedback }}</button>
      <button type="button" [title]="texts.tooltip" (click)="openSupport()">{{ texts.support }}</button>
    </div>
    @if (!flags.IS_MACOS()) {
      <button type="button" class="window-button minimize" [attr.aria-label]="texts.minimize" [title]="texts.minimize" (click)="initiateMinimize.emit()">
        <app-icon icon="icon-minus" />
      </button>
      <button type="button" class="window-button maximize" [attr.aria-label]="texts.maximize" [title]="texts.maximize" (click)="initiateMaximize.emit()">
        <app-icon icon="icon-maximize" />
      </button>
      <button type="button" class="window-button close" [attr.aria-label]="texts.close" [title]="texts.close" (click)="initiateClose.emit()">
        <app-icon icon="icon-close" />
      </button>
    }
  `,
  styles: `
    :host {
      position: relative; display: block; height: var(--title-bar-height); flex: 0 0 var(--title-bar-height);
      background: var(--title-bar-bg); color: var(--title-bar-text); user-select: none; overflow: hidden;
    }
    .title {
      position: absolute; top: 0; left: 5px; width: calc(100% - 140px); height: 100%;
      display: flex; align-items: center; justify-content: center; font-weight: bold; font-size: 13px;
      white-space: nowrap; overflow: hidden; text-overflow: ellipsis; -webkit-app-region: drag; app-region: drag;
    }
    :host(.mac) .title { left: 65px; }
    .chat { position: absolute; top: 6px; right: 70px; display: flex; gap: 4px; -webkit-app-region: no-drag; app-region: no-drag; }
    :host(.mac) .chat { right: 6px; }
    .chat button {
      font: inherit; font-size: 11px; height: 24px; padding: 0 8px; border-radius: 4px; cursor: pointer;
      border: 1px solid var(--title-bar-button-border); background: var(--title-bar-button-bg); color: inherit;
    }
    .window-button {
      position: absolute; top: 0; width: 20px; height: 100%; padding: 0; border: 0; background: none;
      color: inherit; cursor: pointer; -webkit-app-region: no-drag; app-region: no-drag;
    }
    .window-button app-icon { width: 12px; height: 12px; }
    .window-button:hover, .chat button:hover { background: var(--title-bar-hover); }
    .close:hover { background: var(--title-bar-close-hover); color: #fff; }
    button:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: -2px; }
    .minimize { right: 46px; }
    .maximize { right: 26px; }
    .close { right: 0; width: 26px; }
  `,
})
export class TitleBarComponent {
  /**
   * Its `jobStatus` and `name` signals are read inside the `title` computed, so a change in either
   * recomputes the title and marks this OnPush view for checking without a subscription.
   */
  private readonly library = inject(LibraryService);
  /**
   * Injected by token and not by class, which lets a test supply a fake core and read the messages
   * sent.
   */
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly modal = inject(ModalService);
  /**
   * Protected and not private because the template and the host bindings read it. Both call the
   * flags as signals, so a switch made elsewhere redraws the bar.
   */
  protected readonly flags = inject(SettingsFlagsService);
  /**
   * Gives the template access to the module's constants, which a template can't reach by import.
   */
  protected readonly texts = TITLE_BAR_TEXTS;

  /** The window title: job progress while jobs run, then the library's name. */
  readonly title = computed(() => windowTitle(this.library.jobStatus(), this.library.name()));

  /** The minimise button. */
  readonly initiateMinimize = output<void>();
  /** The maximise button. */
  readonly initiateMaximize = output<void>();
  /** The close button. */
  readonly initiateClose = output<void>();

  /** Opens the feedback channel's invitation in the browser. */
  openFeedback(): void {
    // The URL travels as a message, so this window doesn't navigate. Nothing is awaited, and the
    // snack bar below follows at once; it confirms that the request was made, not that a browser
    // opened.
    this.messaging.send('please-open-url', FEEDBACK_INVITE_URL);
    this.modal.openSuccessSnackbar(TITLE_BAR_TEXTS.feedbackInvited);
  }

  /** Opens the support channel's invitation in the browser. */
  openSupport(): void {
    // Uses the same channel as the feedback button, so the URL is what tells the two requests
    // apart. The snack bar text has to name the matching channel.
    this.messaging.send('please-open-url', SUPPORT_INVITE_URL);
    this.modal.openSuccessSnackbar(TITLE_BAR_TEXTS.supportInvited);
  }
}
