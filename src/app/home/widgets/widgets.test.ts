/*
 * Renders the progress ring and the downloads panel in Angular's test bed and checks the resulting
 * elements rather than the components' inner values, apart from the label function and the `url`
 * signal. Each rendering case follows the same order: create the fixture, set inputs or fire
 * events, run change detection, then read the page. Reading before `detectChanges` would see the
 * state from before the change.
 */
import { TestBed } from '@angular/core/testing';
import { DONUT_CIRCUMFERENCE, DonutComponent, donutLabel } from './donut.component';
import { DOWNLOAD_HEADERS, ManageDownloadsModalComponent } from './manage-downloads-modal.component';

describe('the progress ring', () => {
  // The third column is circumference × (1 − percent / 100). With radius 18 the circumference is
  // about 113.1 px, so 75 % leaves a quarter, about 28.3 px, undrawn. The last case covers a
  // fraction: the label rounds to 33.3 % while the arc keeps the exact value and leaves two
  // thirds.
  it.each([
    [0, '0.0%', DONUT_CIRCUMFERENCE],
    [50, '50.0%', DONUT_CIRCUMFERENCE / 2],
    [75, '75.0%', DONUT_CIRCUMFERENCE / 4],
    [100, '100.0%', 0],
    [(1 / 3) * 100, '33.3%', (DONUT_CIRCUMFERENCE * 2) / 3],
  ])('at %d shows %s and leaves %d px of the ring undrawn', async (percent, label, offset) => {
    const fixture = TestBed.createComponent(DonutComponent);
    // Signal inputs are read-only from outside, so the value goes in by the input's name, as a
    // parent's binding would do it.
    fixture.componentRef.setInput('percent', percent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.donut-label')!.textContent).toBe(label);
    const arc = element.querySelector<SVGCircleElement>('.donut-arc')!;
    // The offset is bound as a style and the dash length as an attribute, hence the two ways of
    // reading them. Both are compared to six decimals because they are floating-point results
    // turned into text.
    expect(Number.parseFloat(arc.style.strokeDashoffset)).toBeCloseTo(offset, 6);
    expect(Number.parseFloat(arc.getAttribute('stroke-dasharray')!)).toBeCloseTo(DONUT_CIRCUMFERENCE, 6);
  });

  it('draws its label white in dark mode', () => {
    const fixture = TestBed.createComponent(DonutComponent);
    fixture.componentRef.setInput('darkMode', true);
    fixture.detectChanges();
    // The class sits on the component's host element, which is the fixture's own element. The
    // white colour follows from the `:host(.dark)` style and is not measured here.
    expect((fixture.nativeElement as HTMLElement).classList).toContain('dark');
  });

  it('labels a value that is not a number as 0', () => {
    expect(donutLabel(Number.NaN)).toBe('0.0%');
  });
});

describe('the downloads panel', () => {
  // The first change detection creates the headers and rows, so callers can query at once. The
  // fixture is returned for cases that change something and must render again.
  function render() {
    const fixture = TestBed.createComponent(ManageDownloadsModalComponent);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('lists nine sample rows under the eight headers, the first two started', () => {
    const { element } = render();
    expect([...element.querySelectorAll('th')].map((th) => th.textContent!.trim())).toEqual([...DOWNLOAD_HEADERS]);
    const rows = [...element.querySelectorAll('tr[app-download-row]')];
    expect(rows).toHaveLength(9);
    expect(rows.map((row) => row.querySelector('.progress-text')!.textContent)).toEqual(['75%', '30%', '0%', '0%', '0%', '0%', '0%', '0%', '0%']);
    // Eight cells in each row keep the columns in step with the eight headers checked above.
    expect(rows.map((row) => row.querySelectorAll('td').length)).toEqual(Array(9).fill(8));
    expect(element.querySelector<HTMLInputElement>('.url-field')!.placeholder).toBe('Paste your URL and press enter to download it!');
    // The first chip holds only an icon, so its text trims to nothing.
    expect([...element.querySelectorAll('.chip')].map((chip) => chip.textContent!.trim())).toEqual(['', 'Best']);
  });

  it('draws every picture from the page itself, each 64 x 36 with its title as text', () => {
    const { element } = render();
    const images = [...element.querySelectorAll<HTMLImageElement>('img.thumbnail')];
    expect(images).toHaveLength(9);
    for (const image of images) {
      expect(image.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
      expect([image.width, image.height]).toEqual([64, 36]);
      expect(image.alt).not.toBe('');
    }
  });

  it('does nothing on Enter in the field, and a row menu only opens and closes', () => {
    const { fixture, element } = render();
    const field = element.querySelector<HTMLInputElement>('.url-field')!;
    field.value = 'https://example.org/film';
    // Setting `value` from a script fires no event, so the `input` event is sent by hand to make
    // the template's handler write the signal.
    field.dispatchEvent(new Event('input'));
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field.dispatchEvent(enter);
    fixture.detectChanges();
    expect(fixture.componentInstance.url()).toBe('https://example.org/film');
    expect(element.querySelectorAll('tr[app-download-row]')).toHaveLength(9);

    const kebab = element.querySelector<HTMLButtonElement>('tr[app-download-row] .kebab')!;
    kebab.click();
    fixture.detectChanges();
    const entries = [...element.querySelectorAll<HTMLButtonElement>('.row-menu button')];
    expect(entries.map((entry) => entry.textContent!.trim())).toEqual(['Cancel Download', 'Pause Download', 'Change Format']);
    entries[1].click();
    fixture.detectChanges();
    // One menu in the whole table shows two things: the click on an entry left it open, and the
    // other rows did not open theirs.
    expect(element.querySelectorAll('.row-menu')).toHaveLength(1);
    kebab.click();
    fixture.detectChanges();
    expect(element.querySelectorAll('.row-menu')).toHaveLength(0);
  });
});
