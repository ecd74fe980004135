/*
 * Tests the slider's arithmetic on its own, then the three range filters rendered inside a small
 * host component. The arithmetic cases call the geometry functions directly with numbers. The
 * component cases share one setup function, which builds the chosen filter over a given range and
 * returns helpers to render, type and query. Fields and slider write into one range signal held by
 * the host, so a test acts on the page and reads the model, or changes the model and reads the
 * page. Since jsdom has no layout, cases that need a measured track stub its box first.
 */
import { ChangeDetectionStrategy, Component, effect, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { formatDuration } from '../../common/formatters';
import { sendKeys } from '../../common/testing/fast-keys';
import type { FilterRange } from '../../services/search-filters.types';
import { FilterSectionComponent } from '../filter-section/filter-section.component';
import { DurationFilterComponent, SizeFilterComponent, TimesPlayedFilterComponent } from './range-filters.component';
import { afterBoundsChange, dragTo, positionToValue, valueToPosition, type SliderScale } from './slider-geometry';

// The expected numbers imply 200 px of travel for 100 values, so 2 px per unit, with the upper
// knob's positions lying 16 px to the right of the lower knob's.
describe('slider arithmetic on a 216 px track from 0 to 100', () => {
  const scale: SliderScale = { rangeStart: 0, rangeEnd: 100, width: 216 };
  const at = { from: 0, to: 100 };

  // For the lower knob x = 50 gives 50 / 200 * 100 = 25. The upper knob loses its 16 px first, so
  // 116 gives 50 and 30 gives 7. A knob dragged past the other takes it along: both ends get the
  // dragged value, which keeps the pair in order.
  it.each<[string, number, 'min' | 'max', { from: number; to: number }, { from: number; to: number; touching: boolean }]>([
    ['the lower knob to x = 50', 50, 'min', at, { from: 25, to: 100, touching: false }],
    ['the upper knob to x = 116', 116, 'max', at, { from: 0, to: 50, touching: false }],
    ['the lower knob past the upper one', 150, 'min', { from: 0, to: 50 }, { from: 75, to: 75, touching: true }],
    ['the upper knob down past the lower one', 30, 'max', { from: 40, to: 100 }, { from: 7, to: 7, touching: true }],
    ['the lower knob far beyond the right end', 5000, 'min', at, { from: 100, to: 100, touching: true }],
    ['the upper knob far beyond the left end', -400, 'max', at, { from: 0, to: 0, touching: true }],
  ])('dragging %s', (_, x, knob, values, result) => {
    expect(dragTo(x, knob, values, scale, 216)).toEqual(result);
  });

  it('positions: side by side at equal values, whole values rounded half up', () => {
    expect(valueToPosition(50, 'min', scale)).toBe(100);
    expect(valueToPosition(50, 'max', scale)).toBe(116);
    expect(positionToValue(1, 'min', scale)).toBe(1); // 0.5 rounds up
    // At 2 px per unit this is 0.49, just under the half.
    expect(positionToValue(0.98, 'min', scale)).toBe(0);
  });

  // Equal bounds leave no span to divide by, so this holds the results to finite numbers.
  it('with both bounds 0 the knobs stand at the two ends and every drag gives 0', () => {
    const empty = { rangeStart: 0, rangeEnd: 0, width: 216 };
    expect([valueToPosition(0, 'min', empty), valueToPosition(0, 'max', empty)]).toEqual([0, 216]);
    expect(dragTo(120, 'min', { from: 0, to: 0 }, empty, 216)).toMatchObject({ from: 0, to: 0 });
    expect(dragTo(120, 'max', { from: 0, to: 0 }, empty, 216)).toMatchObject({ from: 0, to: 0 });
  });

  // With bounds 10 to 50, a dragged 20 stays, a dragged 90 comes down to 50 and a dragged 5 goes
  // up to 10. An undragged end takes its bound whatever it was. Each end is judged by its own
  // flag.
  it('a bounds change brings undragged knobs to the bounds and holds dragged ones within them', () => {
    const bounds = { rangeStart: 10, rangeEnd: 50 };
    expect(afterBoundsChange({ from: 20, to: 90 }, bounds, { fromDirty: false, toDirty: false })).toEqual({ from: 10, to: 50 });
    expect(afterBoundsChange({ from: 20, to: 90 }, bounds, { fromDirty: true, toDirty: true })).toEqual({ from: 20, to: 50 });
    expect(afterBoundsChange({ from: 5, to: 30 }, bounds, { fromDirty: true, toDirty: false })).toEqual({ from: 10, to: 50 });
  });
});

@Component({
  imports: [DurationFilterComponent, SizeFilterComponent, TimesPlayedFilterComponent, FilterSectionComponent, FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (built()) {
      <app-filter-section title="Duration" [ngModel]="open()" (ngModelChange)="open.set($event)">
        @switch (kind) {
          @case ('duration') {
            <app-duration-filter [model]="model" [formatLabel]="formatDuration" />
          }
          @case ('size') {
            <app-size-filter [model]="model" />
          }
          @case ('times') {
            <app-times-played-filter [model]="model" />
          }
        }
      </app-filter-section>
    }
  `,
})
class RangeHost {
  /**
   * A plain field, not a signal, so it has to be set before the first render of this OnPush
   * component.
   */
  kind: 'duration' | 'size' | 'times' = 'duration';
  readonly model = signal<FilterRange>({ min: 0, max: 3600, from: 60, to: 120 });
  /**
   * Holds the filter back until the test has put its range into the model, so the filter is
   * created over that range and not over the default one.
   */
  readonly built = signal(false);
  readonly open = signal(false);
  readonly formatDuration = formatDuration;
  readonly writes: FilterRange[] = [];
  constructor() {
    // Reads both signals on each run, so it runs again when the filter is built and whenever the
    // range is replaced. Nothing is recorded before the build.
    effect(() => {
      const range = this.model();
      if (this.built()) this.writes.push(range);
    });
  }
}

/**
 * Renders once with nothing built, then builds the section, so the first recorded write is the
 * range passed in here.
 */
async function setUp(kind: RangeHost['kind'], range: FilterRange) {
  TestBed.configureTestingModule({ providers: [provideNoopAnimations()] });
  const fixture = TestBed.createComponent(RangeHost);
  const host = fixture.componentInstance;
  host.kind = kind;
  host.model.set(range);
  fixture.detectChanges();
  host.built.set(true);
  // ngModel hands its value to a field asynchronously, so one pass is not enough: the first starts
  // the write, the wait lets it land, and the second shows it.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  const element = fixture.nativeElement as HTMLElement;
  // Queried afresh on each call; index 0 is the lower end and index 1 the upper.
  const fields = () => [...element.querySelectorAll<HTMLInputElement>('input.value-text')];
  // Setting a field's value from script fires no event, so the input event is sent by hand to make
  // the component read the text.
  const type = async (index: number, text: string) => {
    const field = fields()[index]!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await render();
  };
  return { fixture, host, element, render, fields, type, text: (css: string) => element.querySelector(css)?.textContent?.trim() };
}

describe('range filters', () => {
  // Nobody has dragged a knob yet, so the ends 60 and 120 give way to the bounds 0 and 3600. That
  // must arrive as a single write of the pair, not one write per end.
  it('built over from 60 to 120 of 0 to 3600, the duration filter writes 0 and 3600 once; closing and opening writes nothing', async () => {
    const { host, render, element } = await setUp('duration', { min: 0, max: 3600, from: 60, to: 120 });
    // The first entry is the value the section was built over.
    expect(host.writes.map(({ from, to }) => [from, to])).toEqual([
      [60, 120],
      [0, 3600],
    ]);
    for (const open of [true, false, true]) {
      host.open.set(open);
      await render();
    }
    // Toggles through the section's own button as well, since the loop above only changes the
    // bound signal.
    element.querySelector<HTMLButtonElement>('.section-toggle')!.click();
    await render();
    expect(host.writes).toHaveLength(2);
  });

  // The duration labels come from the formatter the host passes in, the size labels from the
  // filter itself. The duration filter sets no placeholder, so both its fields show the default
  // hint.
  it.each<[RangeHost['kind'], FilterRange, string[], string[]]>([
    ['size', { min: 0, max: 1.5e9, from: 0, to: 1.5e9 }, ['0 B', '1.5 GB'], ['Enter minimum size', 'Enter maximum size']],
    ['duration', { min: 0, max: 3600, from: 0, to: 3600 }, ['0:00', '1:00:00'], ['Enter time duration (e.g., 2h 30m, 1:30.5, 90s)', 'Enter time duration (e.g., 2h 30m, 1:30.5, 90s)']],
    ['times', { min: 0, max: 12, from: 0, to: 12 }, ['0', '12'], ['Min', 'Max']],
  ])('the %s slider labels its bounds and the fields carry their placeholders', async (kind, range, labels, placeholders) => {
    const { text, fields } = await setUp(kind, range);
    expect([text('.label-start'), text('.label-end')]).toEqual(labels);
    expect(fields().map((field) => field.placeholder)).toEqual(placeholders);
  });

  it('the fields show the ends in their own form; a typed end goes into the model, and an invalid one shows the error and keeps the last end', async () => {
    const { host, fields, type, text } = await setUp('duration', { min: 0, max: 3600, from: 0, to: 3600 });
    expect(fields().map((field) => field.value)).toEqual(['0s', '1h 0m']);
    await type(1, '6s');
    expect(host.model()).toEqual({ min: 0, max: 3600, from: 0, to: 6 });
    expect(fields()[1]!.value).toBe('6s');
    // No number can be read from this text, so the field reports nothing and the model keeps 6.
    await type(1, 'abc');
    expect(host.model().to).toBe(6);
    expect(text('.value-error')).toBe('Please enter a valid time duration (e.g., 2h 30m, 1:30.5, 90s)');
  });

  it('a slider drag moves the ends, the fields follow it, and the drag continues outside the slider until release', async () => {
    const { host, element, render, fields } = await setUp('times', { min: 0, max: 100, from: 0, to: 100 });
    const track = element.querySelector<HTMLElement>('.track')!;
    // The track starts at 20 px, so the pointer positions below are written as 20 plus the x
    // within the track.
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(new DOMRect(20, 0, 216, 16));
    // jsdom lays nothing out: the slider measures itself once its track reports a box.
    vi.spyOn(track, 'getClientRects').mockReturnValue([new DOMRect(20, 0, 216, 16)] as unknown as DOMRectList);
    await render();
    element.querySelector('.knob-max')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    // Sent to the document, not the knob, as when the pointer has left the slider. Here x is 116,
    // which gives (116 - 16) / 200 * 100 = 50.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 20 + 116 }));
    await render();
    expect(host.model()).toEqual({ min: 0, max: 100, from: 0, to: 50 });
    expect(fields().map((field) => field.value)).toEqual(['0', '50']);
    document.dispatchEvent(new MouseEvent('mouseup'));
    // If the drag were still active, x = 200 would move the end to 92.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 20 + 200 }));
    await render();
    expect(host.model().to).toBe(50);
  });

  it('a slider built in a closed section measures its track once the track shows, and again when it is resized', async () => {
    const watched: { callback: () => void; target?: Element }[] = [];
    // Stubbed before the setup because the slider creates its observer while being built. The stub
    // keeps each callback, so the test can announce a resize itself.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        observe(target: Element) {
          watched.push({ callback: this.callback, target });
        }
        disconnect() {}
      },
    );
    const { element, render } = await setUp('times', { min: 0, max: 100, from: 0, to: 100 });
    const track = element.querySelector<HTMLElement>('.track')!;
    const knob = element.querySelector<HTMLElement>('.knob-max')!;
    expect(watched.map((entry) => entry.target)).toEqual([track]);
    expect(knob.style.left).toBe('92px'); // the unmeasured 100 px track
    // The knob's left edge is 8 px before its centre, so the upper end of a 216 px track gives 208
    // and that of a 316 px track gives 308.
    const box = vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 216, 16));
    vi.spyOn(track, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 216, 16)] as unknown as DOMRectList);
    watched[0]!.callback();
    await render();
    expect(knob.style.left).toBe('208px');
    box.mockReturnValue(new DOMRect(0, 0, 316, 16));
    watched[0]!.callback();
    await render();
    expect(knob.style.left).toBe('308px');
    // Later tests in the file must not get the recording observer.
    vi.unstubAllGlobals();
  });

  // A plain number field reports what is typed and is held to its bounds only on leaving, so the
  // model may hold 15 on a scale that ends at 10.
  it('a typed end beyond the bounds is reported as typed, and its knob stops at the end of the track', async () => {
    const { host, element, type } = await setUp('times', { min: 0, max: 10, from: 0, to: 10 });
    await type(1, '15');
    expect(host.model().to).toBe(15);
    // The unmeasured track is 100 px wide: the upper knob's centre stays at 100.
    expect(element.querySelector<HTMLElement>('.knob-max')!.style.left).toBe('92px');
  });

  // The end at 10 was merely the old bound, so it follows the scale to 40.
  it('a library load that moves the bounds takes undragged knobs to the new bounds', async () => {
    const { host, render, fields } = await setUp('times', { min: 0, max: 10, from: 0, to: 10 });
    host.model.set({ min: 0, max: 40, from: 0, to: 10 });
    await render();
    expect(host.model()).toEqual({ min: 0, max: 40, from: 0, to: 40 });
    expect(fields()[1]!.value).toBe('40');
  });

  // Typing marks an end as the user's own before the model changes, which is what keeps it when
  // the bounds move later.
  it.each<[string, RangeHost['kind'], number, string, (range: FilterRange) => FilterRange]>([
    ['the upper end of the duration', 'duration', 1, '30m', (range) => ({ ...range, to: 1800 })],
    ['the lower end of the size', 'size', 0, '100MB', (range) => ({ ...range, from: 1e8 })],
    ['the upper end of the times played', 'times', 1, '3', (range) => ({ ...range, to: 3 })],
    ['the lower end of the times played', 'times', 0, '2', (range) => ({ ...range, from: 2 })],
  ])('%s, typed into its field, stays when a scan widens the scale', async (_, kind, index, text, typed) => {
    const start = { duration: { min: 0, max: 3600, from: 0, to: 3600 }, size: { min: 0, max: 1.5e9, from: 0, to: 1.5e9 }, times: { min: 0, max: 10, from: 0, to: 10 } }[kind];
    const { host, render, type } = await setUp(kind, start);
    await type(index, text);
    expect(host.model()).toEqual(typed(start));
    // What the home does when clips arrive that are longer, larger or played more: the scale grows.
    host.model.update((range) => ({ ...range, max: range.max * 2 }));
    await render();
    // The end that was not typed follows the new bound: 100 MB typed as the lower size stays,
    // while the upper end goes from 1.5 GB to 3 GB. In the upper-end cases the typed value
    // replaces that doubled bound.
    expect(host.model()).toEqual(typed({ ...start, max: start.max * 2, to: start.max * 2 }));
  });

  // Each text ends up, on leaving, as exactly what the field showed before typing. A template
  // binding writes only when its value differs from the last one rendered, so without a redraw in
  // between the typed text could stay on the page.
  it.each<[RangeHost['kind'], FilterRange, string, string]>([
    ['duration', { min: 0, max: 3600, from: 0, to: 3600 }, '60m', '1h 0m'],
    ['size', { min: 0, max: 1e5, from: 0, to: 1e5 }, '100 ', '100 KB'],
    ['times', { min: 0, max: 10, from: 0, to: 10 }, '15', '10'],
  ])('the %s field rewritten on leaving shows its text when the keys and Tab come faster than the page redraws', async (kind, range, text, shown) => {
    const { host, render, fields } = await setUp(kind, range);
    const field = fields()[1]!;
    expect(field.value).toBe(shown);
    // Selected so that the keys replace the old text instead of adding to it.
    field.select();
    sendKeys(field, text, { key: 'Tab' });
    await render();
    expect([field.value, host.model().to]).toEqual([shown, range.to]);
  });

  // The key takes the lower end from 0 to 1 and the button from 1 to 2, so both use the same step.
  it('the arrow keys in a field step its end as ▲ and ▼ do', async () => {
    const { host, fields, render, element } = await setUp('times', { min: 0, max: 10, from: 0, to: 10 });
    fields()[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', cancelable: true }));
    await render();
    element.querySelectorAll<HTMLButtonElement>('.step-up')[0]!.click();
    await render();
    expect(host.model().from).toBe(2);
    // The upper end already stands at its bound, so the step to 11 is held at 10.
    element.querySelectorAll<HTMLButtonElement>('.step-up')[1]!.click();
    await render();
    expect(host.model().to).toBe(10);
  });
});
