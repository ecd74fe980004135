import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
  type AfterViewChecked,
  type AfterViewInit,
  type OnChanges,
  type OnDestroy,
  type OnInit,
  type SimpleChanges,
} from '@angular/core';
import { isShownOnPage } from '../visibility';
import { KNOB_WIDTH, afterBoundsChange, dragTo, valueToPosition, type Knob, type SliderScale } from './slider-geometry';

/** The number's plain decimal text. */
export const plainNumberText = (value: number): string => String(value);

/**
 * The two-knob slider of the range filters, whatever their unit: the lower and the upper knob on a track,
 * dragged with the mouse (the drag follows the pointer over the whole page), the bounds' texts under it.
 * Every change it makes fires `selected` with [from, to]; a bounds change brings the knobs the user has
 * neither dragged nor typed an end for to the new bounds and reports them.
 */
@Component({
  selector: 'app-times-played-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './times-played-slider.component.html',
  styleUrl: './times-played-slider.component.css',
})
export class TimesPlayedSliderComponent implements OnChanges, OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
  /** The scale's lower bound. */
  readonly rangeStart = input(0);
  /** The scale's upper bound. */
  readonly rangeEnd = input(100);
  /** The lower knob's value as the host gives it. */
  readonly from = input(0);
  /** The upper knob's value as the host gives it. */
  readonly to = input(100);
  /** Text of the two end labels. */
  readonly formatLabel = input<(value: number) => string>(plainNumberText);
  /** Whether the debug lines show. */
  readonly debug = input(false);
  /** [from, to] after every change the slider makes. */
  readonly selected = output<[number, number]>();

  /** The lower knob's value. */
  readonly fromValue = signal(0);
  /** The upper knob's value. */
  readonly toValue = signal(100);
  /** Whether the user has dragged the lower knob, or typed its end, since the slider was built. */
  fromDirty = false;
  /** Whether the user has dragged the upper knob, or typed its end, since the slider was built. */
  toDirty = false;
  /** Width of a knob (in pixels). */
  readonly knobWidth = KNOB_WIDTH;
  /** Width of the track (in pixels), 100 until measured. */
  readonly sliderWidth = signal(100);
  /** Which knob follows the mouse, if any. */
  readonly isDragging = signal<Knob | null>(null);
  /** Whether the dragged knob pushes the other one. */
  readonly isKnobsTouching = signal(false);
  /** Whether the track was visible at the last check. */
  isVisible = false;

  protected readonly minPosition = computed(() => valueToPosition(this.fromValue(), 'min', this.scale()));
  protected readonly maxPosition = computed(() => valueToPosition(this.toValue(), 'max', this.scale()));
  // A typed end may lie outside the bounds (a plain number is reported as typed): the knob then stops at
  // the end of its travel instead of being drawn beside the track.
  protected readonly minLeft = computed(() => Math.min(Math.max(this.minPosition(), 0), this.sliderWidth() - KNOB_WIDTH) - KNOB_WIDTH / 2);
  protected readonly maxLeft = computed(() => Math.min(Math.max(this.maxPosition(), KNOB_WIDTH), this.sliderWidth()) - KNOB_WIDTH / 2);
  protected readonly startLabel = computed(() => this.formatLabel()(this.rangeStart()));
  protected readonly endLabel = computed(() => this.formatLabel()(this.rangeEnd()));

  private readonly track = viewChild<ElementRef<HTMLElement>>('track');
  private readonly document = inject(DOCUMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private resizeWatch: ResizeObserver | null = null;
  private readonly onMove = (event: MouseEvent) => this.handleMouseMove(event);
  private readonly onUp = () => this.handleMouseUp();

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['from']) this.fromValue.set(this.from());
    if (changes['to']) this.toValue.set(this.to());
    if (changes['rangeStart'] || changes['rangeEnd']) {
      const next = afterBoundsChange(
        { from: this.fromValue(), to: this.toValue() },
        { rangeStart: this.rangeStart(), rangeEnd: this.rangeEnd() },
        { fromDirty: this.fromDirty, toDirty: this.toDirty },
      );
      this.fromValue.set(next.from);
      this.toValue.set(next.to);
      this.selected.emit([next.from, next.to]);
    }
  }

  ngOnInit(): void {
    this.fromValue.set(this.rangeStart());
    this.toValue.set(this.rangeEnd());
  }

  ngAfterViewInit(): void {
    this.checkVisibility();
  }

  ngAfterViewChecked(): void {
    this.checkVisibility();
  }

  ngOnDestroy(): void {
    this.stopWatchingSize();
    this.removePageListeners();
  }

  /**
   * Counts a knob's value as the user's choice, as a drag of it does: an end typed into its field then
   * stays when the bounds change (a scan adding a longer clip) instead of going to the new bound.
   */
  markChosen(knob: Knob): void {
    if (knob === 'min') this.fromDirty = true;
    else this.toDirty = true;
  }

  /** A press on a knob: that knob follows the mouse until the button is released, anywhere on the page. */
  handleMouseDown(event: MouseEvent, knob: Knob): void {
    event.preventDefault();
    this.isDragging.set(knob);
    this.removePageListeners();
    this.document.addEventListener('mousemove', this.onMove);
    this.document.addEventListener('mouseup', this.onUp);
  }

  /** Pointer movement while a knob is held. */
  handleMouseMove(event: MouseEvent): void {
    const knob = this.isDragging();
    if (knob) this.handleSliderChange(event, knob);
  }

  /** The button's release ends the drag. */
  handleMouseUp(): void {
    this.isDragging.set(null);
    this.isKnobsTouching.set(false);
    this.removePageListeners();
  }

  /** Moves the knob to the pointer, measuring the track as it is now, and reports the pair. */
  handleSliderChange(event: MouseEvent, knob: Knob): void {
    const box = this.track()?.nativeElement.getBoundingClientRect();
    if (!box) return;
    // The track as it is now is the scale of this step, so a value never lands beyond the bounds.
    if (box.width > 0) this.sliderWidth.set(box.width);
    if (knob === 'min') this.fromDirty = true;
    else this.toDirty = true;
    const result = dragTo(event.clientX - box.left, knob, { from: this.fromValue(), to: this.toValue() }, this.scale(), box.width);
    this.fromValue.set(result.from);
    this.toValue.set(result.to);
    this.isKnobsTouching.set(result.touching);
    this.selected.emit([result.from, result.to]);
    this.changeDetector.markForCheck();
  }

  private scale(): SliderScale {
    return { rangeStart: this.rangeStart(), rangeEnd: this.rangeEnd(), width: this.sliderWidth() };
  }

  /**
   * A slider in a closed section is not visible: it measures its track once it shows, and again at every
   * resize. The size watch stays on while hidden too, since opening a section need not check this
   * slider's view, and the track's size changing from nothing is what tells it that it shows.
   */
  private checkVisibility(): void {
    const track = this.track()?.nativeElement;
    if (track && !this.resizeWatch && typeof ResizeObserver !== 'undefined') {
      this.resizeWatch = new ResizeObserver(() => this.onTrackResized(track));
      this.resizeWatch.observe(track);
    }
    const visible = isShownOnPage(track);
    if (visible === this.isVisible) return;
    this.isVisible = visible;
    if (visible && track) this.measure(track);
  }

  private onTrackResized(track: HTMLElement): void {
    this.isVisible = isShownOnPage(track);
    if (this.isVisible) this.measure(track);
  }

  private measure(track: HTMLElement): void {
    const width = track.getBoundingClientRect().width || track.offsetWidth;
    if (width > 0 && width !== this.sliderWidth()) {
      this.sliderWidth.set(width);
      this.changeDetector.markForCheck();
    }
  }

  private stopWatchingSize(): void {
    this.resizeWatch?.disconnect();
    this.resizeWatch = null;
  }

  private removePageListeners(): void {
    this.document.removeEventListener('mousemove', this.onMove);
    this.document.removeEventListener('mouseup', this.onUp);
  }
}
