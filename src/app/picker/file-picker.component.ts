import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild, type OnInit } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import type { FilePickerRequest, FolderEntry } from '../../../interfaces/sync/channels';
import { FieldTextDirective } from '../common/field-text.directive';
import { childPath, pickerHeading, saveNameProblem, visibleEntries, type FolderListing } from './file-picker.model';
import { FOLDER_LISTER } from './folder-lister';

/** A folder the picker was asked to show, and whether it came to be shown. */
interface FolderAsked {
  folder: string;
  shown: Promise<boolean>;
}

/**
 * The in-page stand-in for the system's file dialogs: browse folders through the core's read-only listing,
 * then choose a folder, a file to open, or a name to save under. Works from the keyboard alone: arrows move,
 * Enter opens a folder or takes a file, Backspace goes up, a letter jumps to the next name with it, and
 * Escape cancels.
 */
@Component({
  selector: 'app-file-picker',
  imports: [FieldTextDirective, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ heading }}</h2>
    <mat-dialog-content class="picker">
      <form class="picker-path" (submit)="$event.preventDefault(); goTo(pathField.value)">
        <button type="button" class="picker-up" (click)="goUp()" [disabled]="!listing()?.parent" aria-label="Up one folder">&#8593;</button>
        <input #pathField class="picker-folder" [appFieldText]="folderText" aria-label="Folder" spellcheck="false" />
        @if (canMakeFolders) {
          <button type="button" class="picker-new-folder" [attr.aria-expanded]="newFolderOpen()" [disabled]="!listing()" (click)="openNewFolder()">New folder</button>
        }
      </form>
      @if (canMakeFolders) {
        <!-- Always in the page, only hidden: "New folder" shows and focuses it at once, before the next redraw,
             so a name typed straight after the click lands in it whole. -->
        <form #newFolderForm class="picker-new-folder-form" [hidden]="!newFolderOpen()" (submit)="$event.preventDefault(); makeFolder()">
          <label class="picker-new-folder-label">
            New folder name
            <input #newFolderField class="picker-new-folder-name" spellcheck="false" (input)="newFolderName.set($any($event.target).value)" (keydown.escape)="closeNewFolder($event)" />
          </label>
          <button type="submit" class="picker-make-folder" [disabled]="making()">Make folder</button>
          <button type="button" class="picker-new-folder-cancel" (click)="closeNewFolder()">Cancel</button>
        </form>
      }
      @if (problem()) {
        <p class="picker-problem" role="alert">{{ problem() }}</p>
      }
      <ul
        #list
        class="picker-list"
        role="listbox"
        tabindex="0"
        [attr.aria-label]="listing()?.folder"
        [attr.aria-activedescendant]="active() >= 0 ? 'picker-entry-' + active() : null"
        (keydown)="onListKey($event)"
      >
        @for (entry of entries(); track entry.name; let i = $index) {
          <li
            role="option"
            [id]="'picker-entry-' + i"
            [class.picker-active]="i === active()"
            [class.picker-kind-folder]="entry.kind === 'folder'"
            [class.picker-kind-file]="entry.kind === 'file'"
            [attr.aria-selected]="i === active()"
            (click)="active.set(i)"
            (dblclick)="activate(i)"
          >
            {{ entry.name }}
          </li>
        } @empty {
          <li class="picker-empty" role="presentation">{{ loading() ? 'Reading the folder…' : 'This folder is empty' }}</li>
        }
      </ul>
      <label class="picker-hidden">
        <input type="checkbox" [checked]="showHidden()" (change)="showHidden.set($any($event.target).checked)" />
        Show hidden items
      </label>
      @if (request.filters.length > 1) {
        <label class="picker-filter">
          Show
          <select (change)="activeFilter.set(+$any($event.target).value)">
            <option value="-1">All kinds</option>
            @for (filter of request.filters; track filter.name; let i = $index) {
              <option [value]="i">{{ filter.name }}</option>
            }
          </select>
        </label>
      }
      @if (request.mode === 'save-file') {
        <label class="picker-name">
          File name
          <input [appFieldText]="saveName" (input)="saveName.set($any($event.target).value)" (keydown.enter)="confirm()" spellcheck="false" />
        </label>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end" class="picker-actions">
      <button type="button" mat-dialog-close>Cancel</button>
      <button type="button" class="picker-confirm" (click)="confirm()" [disabled]="!chosenPath()">{{ confirmLabel }}</button>
    </mat-dialog-actions>
  `,
  styles: `
    /* A column that may shrink inside the dialog, so only the content between heading and buttons scrolls. */
    :host { display: flex; flex-direction: column; min-height: 0; background: var(--bg, #fff); color: var(--text, #222); }
    /* As wide as a folder listing wants, but never wider than a small window: the dialog keeps 5% of the
       window free on each side and 24 px of padding. */
    .picker { display: flex; flex-direction: column; gap: 8px; min-width: min(480px, calc(90vw - 48px)); }
    .picker-path { display: flex; gap: 6px; }
    .picker-new-folder-form { display: flex; flex-wrap: wrap; gap: 6px; align-items: center; }
    .picker-new-folder-form[hidden] { display: none; }
    .picker-new-folder-label { display: flex; flex: 1; gap: 8px; align-items: center; min-width: 0; }
    .picker-new-folder-name { flex: 1; min-width: 0; }
    .picker-folder { flex: 1; font-family: monospace; }
    .picker-list { list-style: none; margin: 0; padding: 0; height: min(320px, 45vh); min-height: 72px; overflow: auto; border: 1px solid #8888; }
    .picker-list:focus { outline: 2px solid #4a90d9; }
    .picker-list li { padding: 3px 8px; cursor: default; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .picker-list li::before { content: ''; display: inline-block; vertical-align: -1px; margin-right: 8px; box-sizing: border-box; }
    .picker-kind-folder::before { width: 15px; height: 11px; border-radius: 1px 4px 2px 2px; background: #d9a441; }
    .picker-kind-file::before { width: 11px; height: 14px; border: 1.5px solid currentColor; border-radius: 1px 4px 1px 1px; opacity: 0.6; margin: 0 12px 0 2px; }
    .picker-active { background: #4a90d944; }
    .picker-name { display: flex; gap: 8px; align-items: center; }
    .picker-name input { flex: 1; }
    .picker-actions { gap: 8px; }
    .picker-problem { color: #c62828; margin: 0; }
    .picker-empty { opacity: 0.6; }
  `,
})
export class FilePickerComponent implements OnInit {
  /** What the core asked for. */
  protected readonly request = inject<FilePickerRequest>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<FilePickerComponent, string | null>>(MatDialogRef);
  private readonly lister = inject(FOLDER_LISTER);
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly pathField = viewChild<ElementRef<HTMLInputElement>>('pathField');
  /** The folder asked for last, and whether it came to be shown: only the answer to this one is shown. */
  private latest: FolderAsked | null = null;
  private readonly newFolderForm = viewChild<ElementRef<HTMLFormElement>>('newFolderForm');
  private readonly newFolderField = viewChild<ElementRef<HTMLInputElement>>('newFolderField');

  /** The folder shown. */
  readonly listing = signal<FolderListing | null>(null);
  /** The folder field's text: the listed folder, written again at every listing (a typed path is replaced by the folder it led to). */
  protected readonly folderText = () => this.listing()?.folder ?? '';
  /** The index of the highlighted entry, -1 for none. */
  readonly active = signal(-1);
  /** The filter chosen, -1 for all of them. */
  readonly activeFilter = signal(-1);
  /** Whether names beginning with a dot are shown. */
  readonly showHidden = signal(false);
  /** The name to save under. */
  readonly saveName = signal(this.request.defaultName ?? '');
  /** Whether a folder is being read. */
  readonly loading = signal(false);
  /** What went wrong, shown above the list. */
  readonly problem = signal('');
  /** Whether the new folder's name is being asked for. */
  readonly newFolderOpen = signal(false);
  /** The new folder's name as typed. */
  readonly newFolderName = signal('');
  /** Whether the core is making the new folder. */
  readonly making = signal(false);
  /** Whether this picker offers "New folder", as the save dialog it stands in for does. */
  protected readonly canMakeFolders = this.request.mode === 'save-file' && this.request.canMakeFolders === true;

  /** The entries shown. */
  readonly entries = computed(() => {
    const listing = this.listing();
    return listing ? visibleEntries(listing, this.request, this.activeFilter(), this.showHidden()) : [];
  });

  /** The path the confirm button answers, or null while there is none. */
  readonly chosenPath = computed((): string | null => {
    const listing = this.listing();
    if (!listing) return null;
    if (this.request.mode === 'choose-directory') return listing.folder;
    if (this.request.mode === 'save-file') return saveNameProblem(this.saveName()) ? null : childPath(listing.folder, this.saveName().trim());
    const entry: FolderEntry | undefined = this.entries()[this.active()];
    return entry?.kind === 'file' ? childPath(listing.folder, entry.name) : null;
  });

  protected readonly heading = pickerHeading(this.request);
  protected readonly confirmLabel =
    this.request.mode === 'save-file' ? 'Save' : this.request.mode === 'choose-directory' ? 'Choose this folder' : 'Open';

  ngOnInit(): void {
    void this.goTo(this.request.startFolder || '/');
  }

  /**
   * Shows a folder; one that cannot be read leaves the current one and says so. Answers whether the folder is
   * now shown: false too when a folder asked for later has taken its place, since a slow answer (the start
   * folder read while the person already typed another) must not replace the one they went to.
   */
  goTo(folder: string): Promise<boolean> {
    const asked: FolderAsked = { folder: folder.trim() || '/', shown: Promise.resolve(false) };
    this.latest = asked;
    asked.shown = this.show(folder, asked);
    return asked.shown;
  }

  private async show(folder: string, asked: FolderAsked): Promise<boolean> {
    this.loading.set(true);
    const listing = await this.lister.list(asked.folder).catch(() => null);
    if (asked !== this.latest) return false;
    this.loading.set(false);
    if (!listing) {
      if (!this.listing() && folder !== '/') await this.goTo('/');
      this.problem.set(`The folder ${folder} cannot be read`);
      return false;
    }
    this.problem.set('');
    this.listing.set(listing);
    this.active.set(this.entries().length > 0 ? 0 : -1);
    this.list()?.nativeElement.focus();
    return true;
  }

  /** "New folder": asks for the new folder's name, in the folder shown. */
  openNewFolder(): void {
    this.newFolderName.set('');
    this.newFolderOpen.set(true);
    const form = this.newFolderForm()?.nativeElement;
    const field = this.newFolderField()?.nativeElement;
    if (!form || !field) return;
    form.hidden = false;
    field.value = '';
    field.focus();
  }

  /** Leaves the new folder's name; Escape there closes only that, not the picker. */
  closeNewFolder(event?: Event): void {
    event?.stopPropagation();
    this.newFolderOpen.set(false);
    this.list()?.nativeElement.focus();
  }

  /**
   * Makes the named folder in the folder the person went to (see `goingTo`) and goes into it; a refusal says
   * why above the list.
   */
  async makeFolder(): Promise<void> {
    const name = this.newFolderName().trim();
    if (this.making()) return;
    if (name === '') {
      this.problem.set('Type a name for the new folder');
      return;
    }
    this.making.set(true);
    const going = this.goingTo();
    const listing = going && !(await going) ? null : this.listing();
    const made = listing ? await this.lister.makeFolder(listing.folder, name) : null;
    this.making.set(false);
    if (!made) return;
    if (!made.ok) {
      this.problem.set(made.error);
      return;
    }
    this.newFolderOpen.set(false);
    await this.goTo(made.value);
  }

  /** Goes to the folder above. */
  goUp(): void {
    const parent = this.listing()?.parent;
    if (parent) void this.goTo(parent);
  }

  /** Opens the entry's folder, or takes the file. */
  activate(index: number): void {
    const entry = this.entries()[index];
    const listing = this.listing();
    if (!entry || !listing) return;
    if (entry.kind === 'folder') {
      void this.goTo(childPath(listing.folder, entry.name));
    } else if (this.request.mode === 'save-file') {
      this.saveName.set(entry.name);
    } else {
      this.active.set(index);
      void this.confirm();
    }
  }

  /**
   * The folder the person went to, while the list does not show it yet: one typed in the folder field and
   * not yet entered is gone to now, one still being read is waited for. Answers whether it came to be shown,
   * or undefined when the list already shows it. What acts on "the folder shown" asks this first, since a
   * folder typed and entered looks chosen before its listing arrives.
   */
  private goingTo(): Promise<boolean> | undefined {
    const typed = this.pathField()?.nativeElement.value.trim() ?? '';
    const latest = this.latest;
    if (typed !== '' && typed !== this.listing()?.folder && typed !== latest?.folder) return this.goTo(typed);
    return this.loading() ? latest?.shown : undefined;
  }

  /**
   * Answers the chosen path, when there is one, in the folder the person went to. A folder or a save answers
   * from there; a file to open is not guessed in a folder the person has not seen yet, so the picker only
   * shows it.
   */
  async confirm(): Promise<void> {
    const going = this.goingTo();
    if (going && (!(await going) || this.request.mode === 'open-file')) return;
    const path = this.chosenPath();
    if (path) this.dialogRef.close(path);
  }

  /** The list's keys. */
  onListKey(event: KeyboardEvent): void {
    const count = this.entries().length;
    const move = (to: number) => {
      event.preventDefault();
      if (count === 0) return;
      const index = Math.max(0, Math.min(count - 1, to));
      this.active.set(index);
      this.list()?.nativeElement.querySelector(`#picker-entry-${index}`)?.scrollIntoView?.({ block: 'nearest' });
    };
    switch (event.key) {
      case 'ArrowDown':
        return move(this.active() + 1);
      case 'ArrowUp':
        if (event.altKey) return (event.preventDefault(), this.goUp());
        return move(this.active() - 1);
      case 'Home':
        return move(0);
      case 'End':
        return move(count - 1);
      case 'PageDown':
        return move(this.active() + 10);
      case 'PageUp':
        return move(this.active() - 10);
      case 'Enter':
        event.preventDefault();
        return this.active() >= 0 ? this.activate(this.active()) : void this.confirm();
      case 'Backspace':
        event.preventDefault();
        return this.goUp();
    }
    if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey) {
      const letter = event.key.toLowerCase();
      const entries = this.entries();
      for (let step = 1; step <= count; step++) {
        const index = (this.active() + step) % count;
        if (entries[index].name.toLowerCase().startsWith(letter)) return move(index);
      }
    }
  }
}
