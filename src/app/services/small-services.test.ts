/*
 * Tests four small services, each taken from the injector. Those that publish values are observed
 * through a subscription that collects what arrives in an array, the theme is read back from the
 * page body, and the modal service runs against stubs in place of Angular Material's snack bar and
 * dialog. No real window opens, so the modal tests judge only the arguments handed to the stubs.
 */
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ModalComponent } from '../dialogs/modal.component';
import { WelcomeComponent } from '../dialogs/welcome.component';
import { ModalService } from './modal.service';
import { TestBed } from '@angular/core/testing';
import { PipeSideEffectService } from './pipe-side-effect.service';
import { ResolutionCountService } from './resolution-count.service';
import { ThemeService } from './theme.service';

describe('PipeSideEffectService', () => {
  it('publishes a total only when it differs from the last one', () => {
    const service = TestBed.inject(PipeSideEffectService);
    const seen: number[] = [];
    service.searchResults.subscribe((total) => seen.push(total));
    // A first total of 0 must be published too, so "no total yet" has to be distinguishable from
    // 0. The repeated 12 must add nothing to `seen`.
    service.showResults(0);
    service.showResults(12);
    service.showResults(12);
    expect(seen).toEqual([0, 12]);
    expect(service.cachedTotal).toBe(12);
  });

  it('selectAll marks every shown result and is harmless before the first run', () => {
    const service = TestBed.inject(PipeSideEffectService);
    expect(() => service.selectAll()).not.toThrow();
    // The second result has no `selected` field at all. The check reads the same objects that were
    // handed over, so marking copies would fail it.
    const shown = [{ selected: false }, {}];
    service.saveCurrentResults(shown);
    service.selectAll();
    expect(shown).toEqual([{ selected: true }, { selected: true }]);
  });
});

describe('ResolutionCountService', () => {
  it('publishes a copy that later counts do not change', () => {
    // Keeps the output quiet and records the call that is checked below.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = TestBed.inject(ResolutionCountService);
    const published: ReadonlyMap<string, number>[] = [];
    service.published.subscribe((map) => published.push(map));
    service.resetMap();
    service.count('720');
    service.count('720');
    service.publish();
    // These two counts come after the publication: the published copy must still say SD 0 and have
    // no entry for Other, while the live map already has Other at 1.
    service.count('SD');
    service.count('Other');
    // `publish()` is called once here, yet two maps are expected; the one with the counts is the
    // second.
    expect(published).toHaveLength(2);
    expect([...published[1]]).toEqual([['SD', 0], ['720', 2], ['1080', 0], ['4K', 0]]);
    expect(service.frequencyMap.get('Other')).toBe(1);
    // The spy holds a reference to its argument, and the comparison happens now. A copy logged at
    // publication would lack the later count of Other, so this passes only if the live map was
    // logged.
    expect(console.log).toHaveBeenCalledWith('publishing the resolution map', service.frequencyMap);
    // Has to follow the check on `console.log`, which needs the spy still in place.
    vi.restoreAllMocks();
  });
});

describe('ThemeService', () => {
  it('records the mode on the page body', () => {
    const theme = TestBed.inject(ThemeService);
    theme.switchTheme('dark');
    // Choosing the mode already in force must leave it as it is, not toggle it.
    theme.switchTheme('dark');
    expect(document.body.dataset['mode']).toBe('dark');
    theme.switchTheme('light');
    expect(document.body.getAttribute('data-mode')).toBe('light');
  });
});

describe('ModalService', () => {
  function setup() {
    const open = vi.fn();
    const dialogOpen = vi.fn(() => ({ afterClosed: () => undefined }));
    // The stubs must be registered before the first `inject`, because TestBed refuses further
    // configuration once its injector exists.
    TestBed.configureTestingModule({
      providers: [
        { provide: MatSnackBar, useValue: { open } },
        { provide: MatDialog, useValue: { open: dialogOpen } },
      ],
    });
    return { modal: TestBed.inject(ModalService), open, dialogOpen };
  }

  // `as const` keeps the operation names as literal types, which lets `modal[operation]`
  // type-check.
  it.each([
    ['openSnackbar', { duration: 1500 }],
    ['openSuccessSnackbar', { duration: 2500, horizontalPosition: 'right', verticalPosition: 'bottom', panelClass: ['success-snackbar', 'bg-main-100'] }],
    ['openErrorSnackbar', { duration: 3000, panelClass: ['error-snackbar'] }],
    ['openInfoSnackbar', { duration: 2000, panelClass: ['info-snackbar'] }],
  ] as const)('%s shows the text without an action', (operation, config) => {
    const { modal, open } = setup();
    modal[operation]('Saved');
    expect(open).toHaveBeenCalledWith('Saved', undefined, config);
  });

  it('opens the message dialog with its three texts and the welcome window without data', () => {
    const { modal, dialogOpen } = setup();
    modal.openDialog('Export Failed', 'Failed to export clip', 'disk full');
    modal.openWelcomeMessage();
    // Compares whole argument lists in call order, so an extra argument to the welcome window
    // would fail as well.
    expect(dialogOpen.mock.calls).toEqual([
      [ModalComponent, { data: { title: 'Export Failed', content: 'Failed to export clip', details: 'disk full' } }],
      [WelcomeComponent],
    ]);
  });
});
