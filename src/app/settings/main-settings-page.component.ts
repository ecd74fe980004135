import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal, type DoCheck, type OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldTextDirective } from '../common/field-text.directive';
import { LanguageService } from '../services/language.service';
import { APP_VERSION, DOWNLOAD_PAGE_URL } from '../common/product';
import type { AppStateRecord } from '../common/tables/app-state-defaults';
import { IconComponent } from '../icons/icon.component';
import { CORE_MESSAGING } from '../library/messaging';
import { ModalService } from '../services/modal.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ConfigActionComponent } from './config-action.component';
import { ConfigSimpleToggleComponent } from './config-simple-toggle.component';
import { ConfigToggleComponent } from './config-toggle.component';
import { GenericActionComponent } from './generic-action.component';
import { LANGUAGE_CHOICES, isAdditionalInputValid, versionResult } from './main-settings.model';

/** The fields of the application state that the page reads and writes. */
export type MainSettingsState = Partial<Pick<AppStateRecord, 'preferredVideoPlayer' | 'videoPlayerArgs' | 'addtionalExtensions' | 'language'>> &
  Record<string, unknown>;

/**
 * The main settings tab: actions, developer switches, the preferred player and its arguments, extra video
 * extensions, zoom, language, help and the version check. It edits the host's application state in place
 * and leaves zoom, language, help, player choice and the version check to the host.
 */
@Component({
  selector: 'main-settings-page',
  imports: [ConfigActionComponent, ConfigSimpleToggleComponent, ConfigToggleComponent, FieldTextDirective, GenericActionComponent, IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './main-settings-page.component.html',
  styleUrl: './main-settings-page.component.css',
})
export class MainSettingsPageComponent implements OnInit, DoCheck {
  /** The host's application state, edited in place. */
  readonly appState = input.required<MainSettingsState>();
  /** The answer of the last version check: a version or "error"; missing before any check. */
  readonly latestVersionAvailable = input<string | undefined>(undefined);

  /** Asks the host to switch the language. */
  readonly changeLanguage = output<string>();
  /** Asks the host to look for a newer version. */
  readonly checkForNewVersion = output<void>();
  /** Asks the host to let the user pick a video player. */
  readonly chooseDefaultVideoPlayer = output<void>();
  /** Asks the host for a smaller zoom. */
  readonly decreaseZoomLevel = output<void>();
  /** Asks the host for a larger zoom. */
  readonly increaseZoomLevel = output<void>();
  /** Asks the host to open the online help. */
  readonly openOnlineHelp = output<void>();
  /** Asks the host for the normal zoom. */
  readonly resetZoomLevel = output<void>();

  /** The application's version. */
  readonly version = APP_VERSION;
  /** The extensions field's text. */
  readonly additionalInput = signal('');
  /** Whether the extensions field is being edited. */
  readonly editAdditional = signal(false);

  protected readonly flags = inject(SettingsFlagsService);
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly modal = inject(ModalService);
  private readonly language = inject(LanguageService);
  protected readonly languages = LANGUAGE_CHOICES;
  // The state record is edited in place; each edit counts a revision that the screen follows.
  private readonly revision = signal(0);
  private started = false;
  private lastSeen = '';

  /** The preferred player, or the empty text for the system's default application. */
  readonly player = computed(() => {
    this.revision();
    return String(this.appState().preferredVideoPlayer ?? '');
  });
  /** The player's launch arguments. */
  readonly playerArgs = computed(() => {
    this.revision();
    return String(this.appState().videoPlayerArgs ?? '');
  });
  /** Which version box shows. */
  readonly versionBox = computed(() => versionResult(this.latestVersionAvailable(), this.version));

  /** The stored extensions text (empty when missing). */
  private storedExtensions(): string {
    return String(this.appState().addtionalExtensions ?? '');
  }

  ngOnInit(): void {
    if (this.started) return;
    this.started = true;
    this.additionalInput.set(this.storedExtensions());
  }

  /** Whether the language code is the current one. */
  isCurrentLanguage(code: string): boolean {
    this.revision();
    return this.appState().language === code;
  }

  /** The developer switch: the macOS look on any platform. */
  setMacos(on: boolean): void {
    this.flags.IS_MACOS.set(on);
  }

  /** "Resize": the window at 1600 by 1200 for screenshots. */
  resizeWindow(): void {
    this.messaging.send('resize-window', 1600, 1200);
  }

  /** "use system default": forgets the preferred player. */
  restoreDefaultPlayer(): void {
    this.appState().preferredVideoPlayer = '';
    this.revision.update((n) => n + 1);
  }

  /** Every edit of the launch arguments reaches the record at once. */
  setPlayerArgs(text: string): void {
    this.appState().videoPlayerArgs = text;
    this.revision.update((n) => n + 1);
  }

  /** "edit" / "cancel": flips edit mode and shows the stored text again. */
  editAdditionalExtensions(): void {
    this.editAdditional.update((on) => !on);
    this.additionalInput.set(this.storedExtensions());
  }

  /** "apply": stores and sends a valid text as typed; an invalid one is refused with a snack bar. */
  applyAdditionalExtensions(): void {
    const text = this.additionalInput();
    if (!isAdditionalInputValid(text)) {
      this.modal.openErrorSnackbar(this.language.instant('SETTINGS.extensionsInputError'));
      return;
    }
    this.appState().addtionalExtensions = text;
    this.messaging.send('update-additional-extensions', text);
    this.editAdditional.set(false);
  }

  /** The language drop-down. */
  onLanguageChosen(code: string): void {
    this.changeLanguage.emit(code);
  }

  /** The new-version box: the download page in the browser. */
  goDownloadNewVersion(): void {
    this.messaging.send('please-open-url', DOWNLOAD_PAGE_URL);
  }

  /** The host changes the record too (a player chosen, the language switched): follow it on its checks. */
  ngDoCheck(): void {
    const state = this.appState();
    const seen = `${state.preferredVideoPlayer ?? ''}\u0000${state.videoPlayerArgs ?? ''}\u0000${state.language ?? ''}`;
    if (seen === this.lastSeen) return;
    this.lastSeen = seen;
    this.revision.update((n) => n + 1);
  }
}
