/*
 * Exercises the library wizard through its rendered controls, with the messaging endpoint and the
 * dialog service replaced by mocks. The component writes into the very `wizard` object it is
 * handed, so tests read their results from that record as well as from the fields. Calls to the
 * core are answered from a table keyed by channel, which a test may change between two clicks.
 * Component outputs land in one ordered `emitted` list, so a test can check both what was raised
 * and that nothing else was. Replies arrive asynchronously, so the helpers wait for the fixture to
 * settle before they redraw.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Err, Ok } from '../../../interfaces/canonical';
import type { RecentLibraryEntry, WizardOptions } from '../../../interfaces/settings';
import { CORE_MESSAGING, type MessagingEndpoint } from '../library/messaging';
import { ModalService } from '../services/modal.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ThemeService } from '../services/theme.service';
import { WizardComponent } from './wizard.component';

/**
 * Builds a fresh record per call, because the wizard changes it in place and a shared one would
 * carry edits into the next test. Overrides are spread last and win over the defaults.
 */
function record(overrides: Partial<WizardOptions> = {}): WizardOptions {
  return {
    futureLibraryName: '',
    selectedSourceFolder: '',
    selectedOutputFolder: '',
    clipHeight: 144,
    clipSnippetLength: 1,
    clipSnippets: 3,
    extractClips: false,
    isFixedNumberOfScreenshots: true,
    screenshotSizeForImport: 288,
    showWizard: true,
    ssConstant: 10,
    ssVariable: 5,
    ...overrides,
  };
}

/**
 * The name and both folders, the three values that unlock the screenshot, clip and create
 * controls.
 */
const READY = { futureLibraryName: 'Films', selectedSourceFolder: '/videos', selectedOutputFolder: '/data' };
/**
 * One path uses forward slashes and the other backslashes, so the path display is tested with both
 * separators.
 */
const HISTORY: RecentLibraryEntry[] = [
  { libraryFilePath: '/data/Films.ktr', tamselName: 'Films' },
  { libraryFilePath: 'C:\\lib\\Old.tml2', tamselName: 'Old' },
];

/**
 * A union with `unknown` collapses to `unknown`, so the type doesn't tell the two forms apart. The
 * mock checks for a function at run time and casts it.
 */
type Reply = unknown | ((...args: unknown[]) => Promise<unknown>);

/**
 * Mounts the wizard with its inputs set before the first draw. Left out, the options mean a blank
 * record, no history, a wizard that can't be closed and no prepared replies.
 */
function setup(options: { wizard?: WizardOptions; history?: RecentLibraryEntry[]; canClose?: boolean; replies?: Record<string, Reply> } = {}) {
  const replies = options.replies ?? {};
  const invoke = vi.fn(async (channel: string, ...args: unknown[]) => {
    // Looks the reply up at call time, which lets a test replace an entry after mounting. A
    // function is called with the arguments and may reject or stay pending; a channel without an
    // entry resolves to undefined.
    const reply = replies[channel];
    return typeof reply === 'function' ? (reply as (...a: unknown[]) => Promise<unknown>)(...args) : reply;
  });
  const messaging: MessagingEndpoint = { send: vi.fn(), invoke, on: vi.fn() };
  const openDialog = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideNoopAnimations(),
      provideTranslateService(),
      { provide: CORE_MESSAGING, useValue: messaging },
      { provide: ModalService, useValue: { openDialog } },
      { provide: ThemeService, useValue: { switchTheme: () => undefined } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    SYSTEM: { error: 'Error' },
    WIZARD: {
      selectVideoDirectory: 'Select video folder',
      changeVideoDirectory: 'Change video folder',
      selectLibraryDirectory: 'Choose Library Folder',
      changeLibraryDirectory: 'Change Library Folder',
      imported: 'imported',
      screenshot: 'screenshot',
      size: 'size',
    },
  });
  translate.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Muted but returned, so the creation tests can check what was logged.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const wizard = options.wizard ?? record();
  const fixture = TestBed.createComponent(WizardComponent);
  fixture.componentRef.setInput('wizard', wizard);
  fixture.componentRef.setInput('tmlFileHistory', options.history ?? []);
  fixture.componentRef.setInput('canCloseWizard', options.canClose ?? false);
  // Pairs of output name and payload in the order they were raised. Outputs without a payload are
  // stored with undefined.
  const emitted: [string, unknown][] = [];
  const component = fixture.componentInstance;
  component.hideWizard.subscribe(() => emitted.push(['hideWizard', undefined]));
  component.openLibraryFile.subscribe((path) => emitted.push(['openLibraryFile', path]));
  component.openFromHistory.subscribe((index) => emitted.push(['openFromHistory', index]));
  component.removeFromHistory.subscribe((index) => emitted.push(['removeFromHistory', index]));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const $ = <E extends HTMLElement = HTMLElement>(selector: string) => element.querySelector<E>(selector);
  // Waits for pending work, such as a mocked reply, before redrawing. Drawing straight after a
  // click would still show the state before the reply.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Throws when the selector matches nothing, so a missing control fails the test instead of
  // passing as a click without effect.
  const click = async (selector: string) => {
    $(selector)!.click();
    await render();
  };
  return { wizard, invoke, openDialog, errors, emitted, element, $, render, click, fixture, component };
}

/**
 * Returns true when the component refused the key. The event must be cancelable, or
 * `defaultPrevented` would stay false whatever the handler does. A synthetic key press types
 * nothing, so only the refusal can be checked this way.
 */
function keypress(target: HTMLElement, key: string, code: number): boolean {
  const event = new KeyboardEvent('keypress', { key, charCode: code, keyCode: code, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

afterEach(() => vi.restoreAllMocks());

describe('WizardComponent: the name and the folders', () => {
  it('refuses "/" and Enter in the name field and takes "\\" and ":"; pasted "a/b" reaches the record as "ab"', async () => {
    const { $, wizard, render } = setup();
    const name = $<HTMLInputElement>('.wizard-name')!;
    expect([keypress(name, '/', 47), keypress(name, 'Enter', 13), keypress(name, '\\', 92), keypress(name, ':', 58), keypress(name, 'a', 97)]).toEqual([
      true, true, false, false, false,
    ]);
    // Pasted text raises no key press, so the key filter never sees it. The input handler has to
    // remove the slash, and both record and field must end as 'ab'.
    name.value = 'a/b';
    name.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', bubbles: true }));
    await render();
    expect([wizard.futureLibraryName, name.value]).toEqual(['ab', 'ab']);
  });

  it('a typed name enables step 2 and moves the current badge; blanks alone count as no name', async () => {
    const { $, render } = setup();
    const name = $<HTMLInputElement>('.wizard-name')!;
    // Reads the page anew on each call. `current` is the badge's position counted from 1, and it
    // would be 0 if no badge were marked, because findIndex gives -1.
    const state = () => ({
      source: $<HTMLButtonElement>('.wizard-choose-source')!.disabled,
      current: [...document.querySelectorAll('.wizard-badge')].findIndex((badge) => badge.classList.contains('wizard-badge--current')) + 1,
    });
    expect(state()).toEqual({ source: true, current: 1 });
    // Three blanks aren't empty text, so this fails if the check looks only at the length.
    name.value = '   ';
    name.dispatchEvent(new Event('input'));
    await render();
    expect(state()).toEqual({ source: true, current: 1 });
    name.value = 'Films';
    name.dispatchEvent(new Event('input'));
    await render();
    expect(state()).toEqual({ source: false, current: 2 });
  });

  it('a chosen folder shows with the "change" label; a cancelled choice keeps folder and label', async () => {
    // Kept in a variable so that the answer can change after mounting: first a folder, then null
    // for a cancelled choice.
    const replies: Record<string, Reply> = { 'choose-directory': '/videos' };
    const { $, wizard, click } = setup({ wizard: record({ futureLibraryName: 'Films' }), replies });
    await click('.wizard-choose-source');
    expect([wizard.selectedSourceFolder, $<HTMLInputElement>('.wizard-source')!.value]).toEqual(['/videos', '/videos']);
    expect($('.wizard-choose-source')!.textContent!.trim()).toBe('Change video folder');
    replies['choose-directory'] = null;
    await click('.wizard-choose-source');
    expect([wizard.selectedSourceFolder, $<HTMLInputElement>('.wizard-source')!.value]).toEqual(['/videos', '/videos']);
    expect($('.wizard-choose-source')!.textContent!.trim()).toBe('Change video folder');
  });

  it('a record handed in with folders shows them in the two fields, and its choices in the controls', async () => {
    const { $, render } = setup({ wizard: record({ ...READY, isFixedNumberOfScreenshots: false, ssVariable: 7, screenshotSizeForImport: 432 }) });
    // Lets one macrotask pass, and with it the microtasks queued so far, before the controls are
    // read. The values handed in must have reached them by then.
    await new Promise((done) => setTimeout(done, 0));
    await render();
    expect([$<HTMLInputElement>('.wizard-source')!.value, $<HTMLInputElement>('.wizard-output')!.value]).toEqual(['/videos', '/data']);
    expect($('.wizard-choose-output')!.textContent!.trim()).toBe('Change Library Folder');
    expect($<HTMLInputElement>('.wizard-radio-interval')!.checked).toBe(true);
    expect($<HTMLInputElement>('.wizard-ss-variable')!.value).toBe('7');
    expect($<HTMLSelectElement>('.wizard-screenshot-height')!.value).toBe('432');
  });

  it('shows the info box with the two planned paths and draws a 288 px screenshot preview 512 px wide', async () => {
    const { $, click } = setup({ wizard: record({ futureLibraryName: 'Films', selectedOutputFolder: '/data' }) });
    await click('.wizard-info-toggle');
    // The first path joins the output folder, the name and '.ktr'; the second adds '.data' to that
    // whole file name.
    expect([...document.querySelectorAll('.wizard-info-path code')].map((code) => code.textContent)).toEqual(['/data/Films.ktr', '/data/Films.ktr.data']);
    const box = $('.wizard-preview-box')!;
    // The width follows from a 16:9 shape: 288 × 16 / 9 = 512.
    expect([box.style.width, box.style.height]).toEqual(['512px', '288px']);
    expect($('.wizard-preview figcaption')!.textContent!.trim()).toBe('imported screenshot size');
    await click('.wizard-info-close');
    expect($('.wizard-info-box')).toBeNull();
  });
});

describe('WizardComponent: screenshots and clips', () => {
  // The fixed and the interval mode have separate numbers, `ssConstant` and `ssVariable`. Typing 4
  // in interval mode must change only the second, so switching back still finds 10 in the first.
  it('switching modes keeps both numbers, and a field writes the number of the current mode', async () => {
    const { $, wizard, click, render } = setup({ wizard: record(READY) });
    await click('.wizard-radio-interval');
    const variable = $<HTMLInputElement>('.wizard-ss-variable')!;
    expect([variable.disabled, $<HTMLInputElement>('.wizard-ss-constant')!.disabled]).toEqual([false, true]);
    variable.value = '4';
    variable.dispatchEvent(new Event('input'));
    await click('.wizard-radio-fixed');
    expect(wizard).toMatchObject({ isFixedNumberOfScreenshots: true, ssConstant: 10, ssVariable: 4 });
    // Even a digit is refused as a key press: the number fields are meant to be changed by
    // stepping, not by typing.
    expect(keypress($('.wizard-ss-constant')!, '7', 55)).toBe(true);
    // Setting a select's value from code raises no event, so the change event has to be sent by
    // hand.
    $<HTMLSelectElement>('.wizard-screenshot-height')!.value = '504';
    $('.wizard-screenshot-height')!.dispatchEvent(new Event('change'));
    await render();
    expect(wizard.screenshotSizeForImport).toBe(504);
  });

  it('the wheel over a focused number field steps it by one within its bounds; over an unfocused one it does nothing', async () => {
    // Starts one below the upper bound of 30 and, for the snippet length, right at the lower bound
    // of 1, so a few wheel turns reach both limits.
    const { $, wizard, render } = setup({ wizard: record({ ...READY, ssConstant: 29, clipSnippetLength: 1, extractClips: true }) });
    const wheel = (field: HTMLElement, deltaY: number) => {
      const event = new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true });
      field.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const constant = $<HTMLInputElement>('.wizard-ss-constant')!;
    // An unfocused field must leave the event alone as well as the number, so that the page can
    // still scroll under the pointer.
    expect(wheel(constant, -100)).toBe(false);
    expect(wizard.ssConstant).toBe(29);
    constant.focus();
    // A negative deltaY steps up. The first turn takes 29 to 30 and the second must stay at 30.
    wheel(constant, -100);
    wheel(constant, -100);
    await render();
    expect([wizard.ssConstant, constant.value]).toEqual([30, '30']);
    const length = $<HTMLInputElement>('.wizard-snippet-length')!;
    length.focus();
    // Stepping down from 1 must stay at 1; the upward turn after it then gives 2.
    wheel(length, 100);
    expect(wizard.clipSnippetLength).toBe(1);
    wheel(length, -100);
    expect(wizard.clipSnippetLength).toBe(2);
  });

  it('a number field refuses Backspace, Delete and cut, paste and undo by shortcut; the arrows and Tab still work', async () => {
    const { $ } = setup({ wizard: record(READY) });
    const constant = $<HTMLInputElement>('.wizard-ss-constant')!;
    // `init` is spread last and adds the modifier keys. The result is true when the field blocked
    // the key.
    const keydown = (key: string, init: KeyboardEventInit = {}) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
      constant.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Covers shortcuts with both Ctrl and Meta, since platforms differ in which of them cuts,
    // pastes and undoes.
    expect([keydown('Backspace'), keydown('Delete'), keydown('x', { ctrlKey: true }), keydown('v', { metaKey: true }), keydown('z', { ctrlKey: true })]).toEqual([true, true, true, true, true]);
    expect([keydown('ArrowUp'), keydown('ArrowDown'), keydown('Tab'), keydown('Tab', { shiftKey: true })]).toEqual([false, false, false, false]);
    // A cut from the context menu raises this event without any key press, so blocking the
    // shortcut alone wouldn't stop it.
    const cut = new Event('cut', { bubbles: true, cancelable: true });
    constant.dispatchEvent(cut);
    expect(cut.defaultPrevented).toBe(true);
  });

  // Columns are the field, the text entered, the record's key and the number expected. A value out
  // of range moves to the nearest bound (1 becomes 3, 99 becomes 30, 0 becomes 1), while empty
  // text leaves the record's 10 or 3. `as const` keeps the keys as literals, so they can index the
  // record.
  it.each([
    ['.wizard-ss-constant', '1', 'ssConstant', 3],
    ['.wizard-ss-constant', '', 'ssConstant', 10],
    ['.wizard-ss-constant', '99', 'ssConstant', 30],
    ['.wizard-clip-snippets', '', 'clipSnippets', 3],
    ['.wizard-snippet-length', '0', 'clipSnippetLength', 1],
  ] as const)('%s changed to "%s" shows what the record holds, the number creating uses', async (selector, text, key, stored) => {
    const { $, wizard, render } = setup({ wizard: record({ ...READY, extractClips: true }) });
    const field = $<HTMLInputElement>(selector)!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await render();
    // The field must be rewritten too. Otherwise it could show 99 while the library is created
    // with 30.
    expect([wizard[key], field.value]).toEqual([stored, String(stored)]);
  });

  it('the clip-height list follows the extract box alone; the snippet fields also need the three steps', async () => {
    const controls = ['.wizard-extract-clips', '.wizard-clip-snippets', '.wizard-snippet-length', '.wizard-clip-height'];
    // A name without folders, but with clip extraction already on. This separates the two
    // conditions: the height list is enabled, the other three controls aren't.
    const named = setup({ wizard: record({ futureLibraryName: 'Films', extractClips: true }) });
    expect(controls.map((s) => named.$<HTMLInputElement>(s)!.disabled)).toEqual([true, true, true, false]);
    // A testing module that has been used can't be configured again, so it is reset before the
    // second setup in the same test.
    TestBed.resetTestingModule();
    const ready = setup({ wizard: record(READY) });
    // With all three steps done but extraction off, only the extract box itself can be used.
    // Ticking it then enables the rest and removes the dimming.
    expect(controls.map((s) => ready.$<HTMLInputElement>(s)!.disabled)).toEqual([false, true, true, true]);
    expect(ready.$('.wizard-clip-row')!.classList).toContain('wizard-dimmed');
    await ready.click('.wizard-extract-clips');
    expect(ready.wizard.extractClips).toBe(true);
    expect(controls.map((s) => ready.$<HTMLInputElement>(s)!.disabled)).toEqual([false, false, false, false]);
    expect(ready.$('.wizard-clip-row')!.classList).not.toContain('wizard-dimmed');
  });
});

describe('WizardComponent: creating', () => {
  // Columns are the case name, the core's reply, the expected outputs and the expected dialog
  // arguments, with null for no dialog. Errors come in two shapes: `content` with `details`, or a
  // single `message`, which is shown with empty details. An unknown type opens no dialog and is
  // only logged.
  it.each([
    ['Ok', Ok('/data/Films.ktr'), [['openLibraryFile', '/data/Films.ktr']], null],
    ['already exists', Err({ type: 'library-already-exists', title: 'Error', content: 'A library with this name already exists', details: 'Please change the library name above' }), [],
      ['Error', 'A library with this name already exists', 'Please change the library name above']],
    ['database failed', Err({ type: 'failed-to-create-database', title: 'Error', message: 'Failed to create a database' }), [], ['Error', 'Failed to create a database', '']],
    ['invalid name', Err({ type: 'invalid-library-name', title: 'Error', content: 'Please change the library name above', details: 'A library name must not …' }), [],
      ['Error', 'Please change the library name above', 'A library name must not …']],
    ['unknown type', Err({ type: 'something-else' }), [], null],
  ])('%s', async (_case, reply, emitted, dialog) => {
    const context = setup({ wizard: record(READY), replies: { 'rpc:create-new-library': reply } });
    await context.click('.wizard-create-button');
    // The channel name is repeated as `type` inside the payload, next to the record.
    expect(context.invoke).toHaveBeenCalledWith('rpc:create-new-library', { type: 'rpc:create-new-library', wizard: context.wizard });
    expect(context.emitted).toEqual(emitted);
    expect(context.openDialog.mock.calls).toEqual(dialog ? [dialog] : []);
    if (!reply.ok) expect(context.errors).toHaveBeenCalledWith('[createNewLibrary] Failed to create library:', reply.error);
  });

  it('an invoke that fails without a reply shows the failure under the "Error" title', async () => {
    // Here the promise itself rejects, unlike the Err replies above, which resolve normally. The
    // wizard must catch it and show the error's message with empty details.
    const replies = { 'rpc:create-new-library': () => Promise.reject(new Error("EACCES: permission denied, mkdir '/data/Films.ktr.data'")) };
    const { click, openDialog, emitted } = setup({ wizard: record(READY), replies });
    await click('.wizard-create-button');
    expect(openDialog.mock.calls).toEqual([['Error', "EACCES: permission denied, mkdir '/data/Films.ktr.data'", '']]);
    expect(emitted).toEqual([]);
  });

  it('the create button waits for the outstanding reply: a second press sends nothing', async () => {
    // Assigned when the mock builds its promise, which happens during the button press. Calling it
    // earlier would fail, hence the assertion for the compiler.
    let answer!: (reply: unknown) => void;
    const replies = { 'rpc:create-new-library': () => new Promise((done) => (answer = done)) };
    const { $, invoke, fixture, render, emitted } = setup({ wizard: record(READY), replies });
    const button = $<HTMLButtonElement>('.wizard-create-button')!;
    button.click();
    // Redraws at once without waiting, because the reply is still outstanding and the disabled
    // state exists only until it arrives.
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
    // Calls the method directly, since a disabled button would swallow a click. This proves that
    // the method itself refuses a second run, not just the button.
    void fixture.componentInstance.createNewLibrary();
    expect(invoke).toHaveBeenCalledTimes(1);
    // Resolves the pending call. The button must come free again and the path must be emitted
    // exactly once.
    answer(Ok('/data/Films.ktr'));
    await render();
    expect(button.disabled).toBe(false);
    expect(emitted).toEqual([['openLibraryFile', '/data/Films.ktr']]);
  });

  it('"Load from file" hands a chosen file to the host and nothing when cancelled', async () => {
    // Undefined stands for a cancelled file choice. The first click must emit nothing, so the
    // final list holds only the file from the second.
    const replies: Record<string, Reply> = { 'choose-library-file': undefined };
    const { click, emitted } = setup({ replies });
    await click('.wizard-load');
    replies['choose-library-file'] = '/data/Films.ktr';
    await click('.wizard-load');
    expect(emitted).toEqual([['openLibraryFile', '/data/Films.ktr']]);
  });
});

describe('WizardComponent: the left half', () => {
  it('an empty recent list draws no section and no close control while closing is not allowed', () => {
    // Relies on the defaults of setup: an empty history and closing not allowed.
    const { $ } = setup();
    expect([$('.wizard-recent'), $('.wizard-close')]).toEqual([null, null]);
  });

  it('an entry opens its index; its remove control only removes; the clear button raises clearHistory', async () => {
    const { element, emitted, click } = setup({ history: HISTORY, canClose: true });
    const items = [...element.querySelectorAll<HTMLElement>('.wizard-history-item')];
    // Each path reads with an arrow in place of every separator, and keeps its full text as the tooltip.
    const shown = (path: Element) => [...path.childNodes].map((node) => (node.nodeType === Node.TEXT_NODE ? node.textContent : `<${(node as Element).className}>`)).join('');
    expect(
      items.map((item) => {
        // Text nodes are shown as they are and elements as their class name, so the arrow that
        // replaces a separator becomes visible in the compared string. 'C:' keeps its colon, as
        // only the slashes are replaced.
        const path = item.querySelector('.wizard-history-path')!;
        return [item.querySelector('.wizard-history-name')!.textContent, shown(path), path.getAttribute('title')];
      }),
    ).toEqual([
      ['Films', '<icon-arrow>data<icon-arrow>Films.ktr', '/data/Films.ktr'],
      ['Old', 'C:<icon-arrow>lib<icon-arrow>Old.tml2', 'C:\\lib\\Old.tml2'],
    ]);
    items[0].querySelector<HTMLElement>('.wizard-history-open')!.click();
    // The remove control belongs to an entry that can itself be opened. The final list has no
    // 'openFromHistory' with index 1, so this click must not open the entry too.
    items[1].querySelector<HTMLElement>('.wizard-history-remove')!.click();
    await click('.wizard-close');
    await click('.wizard-link');
    expect(emitted).toEqual([['openFromHistory', 0], ['removeFromHistory', 1], ['hideWizard', undefined]]);
    // Clearing goes through the shared settings service and not through an output, so it adds
    // nothing to `emitted`. One click brings the value to 1.
    expect(TestBed.inject(SettingsFlagsService).clearHistory()).toBe(1);
  });
});
