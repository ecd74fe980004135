/*
 * Drives the resize handle with real mouse events, pressing on the strip but moving and releasing
 * on the document, where the handle listens during a drag. The host records each emitted height
 * and feeds it back through its signal. Each test takes its own fixture and listener spies from
 * setUp, and ends its drag by release or removal.
 */
import { Component, DOCUMENT, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NorthSouthResizeHandleComponent } from './north-south-resize-handle.component';

@Component({
  imports: [NorthSouthResizeHandleComponent],
  template: `@if (shown()) {<div class="box"><north-south-resize-handle [height]="height()" (heightChange)="changed($event)" /></div>}`,
})
class HandleHost {
  readonly shown = signal(true);
  readonly height = signal(600);
  readonly emitted: number[] = [];
  changed(height: number): void {
    this.emitted.push(height);
    this.height.set(height);
  }
}

describe('the north-south resize handle', () => {
  function setUp() {
    const document = TestBed.inject(DOCUMENT);
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    // Spying on an already spied method returns the existing spy, so calls recorded earlier are
    // dropped here.
    added.mockClear();
    removed.mockClear();
    const fixture = TestBed.createComponent(HandleHost);
    fixture.detectChanges();
    const handle = () => (fixture.nativeElement as HTMLElement).querySelector('north-south-resize-handle')!;
    const press = (y: number) => handle().dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, clientY: y }));
    const move = (y: number) => document.dispatchEvent(new MouseEvent('mousemove', { clientY: y }));
    const release = () => document.dispatchEvent(new MouseEvent('mouseup', {}));
    const listeners = (calls: typeof added.mock.calls) => calls.filter(([type]) => type === 'mousemove' || type === 'mouseup').map(([type, fn]) => [type, fn]);
    return { fixture, host: fixture.componentInstance, press, move, release, added: () => listeners(added.mock.calls), removed: () => listeners(removed.mock.calls) };
  }

  it('emits the start height plus the movement, never below 100, and nothing after the release', () => {
    const { fixture, host, press, move, release } = setUp();
    press(700);
    // 600 + (670 - 700) gives 570; the later move to 150 gives 50, raised to 100.
    move(670);
    fixture.detectChanges();
    move(150);
    release();
    move(900);
    expect(host.emitted).toEqual([570, 100]);
  });

  it('keeps its fraction and has no upper limit', () => {
    const { host, press, move, release } = setUp();
    press(10);
    move(2010.25);
    release();
    expect(host.emitted).toEqual([2600.25]);
  });

  it('registers the same two listeners for every drag and leaves none behind after release or removal', () => {
    const { fixture, host, press, move, release, added, removed } = setUp();
    press(700);
    release();
    press(700);
    move(690);
    // Two presses add two listeners each, with mousemove at 0 and 2 and mouseup at 1 and 3.
    // Identity matters because removeEventListener matches by function reference.
    expect(added()).toHaveLength(4);
    expect(added()[2][1]).toBe(added()[0][1]);
    expect(added()[3][1]).toBe(added()[1][1]);
    // Removes the handle in mid-drag, so only its destroy callback can detach the listeners; the
    // last move must add nothing after 590.
    host.shown.set(false);
    fixture.detectChanges();
    expect(removed().map(([, fn]) => fn)).toEqual(expect.arrayContaining(added().map(([, fn]) => fn)));
    move(100);
    expect(host.emitted).toEqual([590]);
  });

  it('keeps the press from selecting text', () => {
    const { fixture } = setUp();
    // Without cancelable, preventDefault would leave defaultPrevented false.
    const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true, clientY: 5 });
    (fixture.nativeElement as HTMLElement).querySelector('north-south-resize-handle')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // Ends the drag so its listeners don't stay on the document.
    TestBed.inject(DOCUMENT).dispatchEvent(new MouseEvent('mouseup', {}));
  });
});
