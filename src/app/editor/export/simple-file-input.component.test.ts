/*
 * Runs the path field component in the DOM, with translations held in memory, and checks what it
 * reports to its host. A shared setup creates the component, records its outputs and draws it
 * once; the cases then fire native events on its elements and read back the outputs, the signal or
 * the redrawn markup.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { SimpleFileInputComponent } from './simple-file-input.component';

/**
 * The count comes back as a function because a plain number would be copied at return and stay 0
 * after later clicks.
 */
function setUp(inputs: { moreInfo?: string; value?: string } = {}) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  TestBed.inject(TranslateService).setTranslation('en', { SETTINGS: { exportHelp: 'Where the file goes' }, WIZARD: { select: 'Select' } });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(SimpleFileInputComponent);
  fixture.componentRef.setInput('placeholder', 'Select output file...');
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const changes: string[] = [];
  let chosen = 0;
  // Subscribing after the inputs are set keeps the starting value out of the list, so only typing
  // fills it.
  fixture.componentInstance.value.subscribe((text) => changes.push(text));
  fixture.componentInstance.choose.subscribe(() => chosen++);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, changes, chosen: () => chosen };
}

describe('simple file input', () => {
  it('reports the whole text at each keystroke and asks to choose from its button, labelled "Select"', () => {
    const { root, changes, chosen, fixture } = setUp({ value: '/a' });
    const field = root.querySelector('input')!;
    expect([field.value, field.placeholder, root.querySelector('label')!.textContent]).toEqual(['/a', 'Select output file...', 'Save to']);
    // Assigning the property fires no event, so each keystroke needs its own dispatch; two of them
    // give two full texts, not the added characters.
    field.value = '/a/b';
    field.dispatchEvent(new Event('input'));
    field.value = '/a/b.mkv';
    field.dispatchEvent(new Event('input'));
    root.querySelector<HTMLButtonElement>('.file-input-choose')!.click();
    expect([changes, chosen(), fixture.componentInstance.value()]).toEqual([['/a/b', '/a/b.mkv'], 1, '/a/b.mkv']);
    expect(root.querySelector('.file-input-choose')!.textContent).toBe('Select');
  });

  it.each([
    [undefined, 0],
    ['SETTINGS.exportHelp', 1],
  ])('with moreInfo %s draws %i marks; the mark toggles the translated help line', (moreInfo, marks) => {
    // Without a key the input is left unset, which tests the component's own default.
    const { root, fixture } = setUp(moreInfo ? { moreInfo } : {});
    expect(root.querySelectorAll('.file-input-info').length).toBe(marks);
    if (!marks) return;
    const mark = root.querySelector<HTMLButtonElement>('.file-input-info')!;
    expect(root.querySelector('.file-input-help')).toBeNull();
    mark.click();
    // The click only changes a signal; the help line enters the DOM with this redraw.
    fixture.detectChanges();
    expect([root.querySelector('.file-input-help')?.textContent, mark.getAttribute('aria-expanded')]).toEqual(['Where the file goes', 'true']);
    mark.click();
    fixture.detectChanges();
    expect(root.querySelector('.file-input-help')).toBeNull();
  });
});
