import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { TagWordClickEvent } from '../services/gallery-events';
import { IconComponent } from '../icons/icon.component';
import { ManualTagsService } from './manual-tags.service';
import type { TagChip } from './tag-chip';

/** The drag image is held this much further right than the pointer sits in the chip (it is 1.5 times larger). */
export const DRAG_IMAGE_SCALE = 1.5;
/** The drag image is held this far down (in pixels). */
export const DRAG_IMAGE_DOWN_PX = 21;

/** Chips of names: no colour of their own and no remove control. */
export function stringToTagObject(names: readonly string[]): TagChip[] {
  return names.map((name) => ({ name, bgColor: '', removable: false }));
}

/**
 * A list of tags as chips, side by side and wrapping: a click reports the tag (with Shift held or not), a
 * removable chip offers a remove control, and with `draggable` a chip can be dragged onto a clip, which
 * carries its text.
 */
@Component({
  selector: 'app-view-tags-component',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.dark]': 'darkMode()' },
  template: `
    <ul class="chips" role="list">
      @for (chip of chips(); track $index) {
        <li class="chip-box" [class.removable]="chip.removable">
          <button
            type="button"
            class="chip"
            [class.can-drag]="draggable()"
            [style.background-color]="chip.bgColor || null"
            [attr.draggable]="draggable() ? 'true' : null"
            (click)="tagClick(chip, $event)"
            (dragstart)="dragStart($event, chip)"
          >
            {{ chip.name }}
          </button>
          @if (displayFrequency() && countOf(chip.name) !== undefined) {
            <span class="count">{{ countOf(chip.name) }}</span>
          }
          @if (chip.removable) {
            <button
              type="button"
              class="remove"
              [title]="'STATISTICS.removeFolder' | translate"
              [attr.aria-label]="('STATISTICS.removeFolder' | translate) + ' ' + chip.name"
              (click)="removeTag(chip.name)"
            >
              <app-icon icon="icon-close" [size]="8" />
            </button>
          }
        </li>
      }
    </ul>
    @if (draggable()) {
      <span #dragChip class="chip drag-chip" aria-hidden="true"></span>
    }
  `,
  styleUrl: './view-tags.component.css',
})
export class ViewTagsComponent {
  private readonly manualTags = inject(ManualTagsService);

  /** The tags: names, or chips. */
  readonly tags = input<readonly string[] | readonly TagChip[]>([]);
  /** Whether the backing behind a remove control is dark. */
  readonly darkMode = input(false);
  /** Whether each chip shows its manual-tag count beside it. */
  readonly displayFrequency = input(false);
  /** Whether chips can be dragged. */
  readonly draggable = input(false);
  /** The name of the chip whose remove control was clicked. */
  readonly removeTagEmit = output<string>();
  /** A chip was clicked. */
  readonly tagClicked = output<TagWordClickEvent>();

  /** A list whose first element is a text is a list of names; any other list is taken as chips. */
  protected readonly chips = computed<readonly TagChip[]>(() => {
    const tags = this.tags();
    return typeof tags[0] === 'string' ? stringToTagObject(tags as readonly string[]) : (tags as readonly TagChip[]);
  });

  private readonly dragChip = viewChild<ElementRef<HTMLElement>>('dragChip');

  /** The manual-tag count of a name, none when it has none. */
  protected countOf(name: string): number | undefined {
    return this.manualTags.tagsMap.get(name);
  }

  /** Reports the clicked chip and whether Shift was held. */
  tagClick(chip: TagChip, event: MouseEvent | KeyboardEvent): void {
    this.tagClicked.emit({ word: chip.name, shiftKey: event.shiftKey });
  }

  /** Reports the chip whose remove control was clicked. */
  removeTag(name: string): void {
    this.removeTagEmit.emit(name);
  }

  /** The drag carries the chip's name as plain text, shown as a larger chip under the pointer's letter. */
  dragStart(event: DragEvent, chip: TagChip): void {
    if (!this.draggable() || !event.dataTransfer) return;
    event.dataTransfer.setData('text/plain', chip.name);
    const image = this.dragChip()?.nativeElement;
    if (!image) return;
    image.textContent = chip.name;
    event.dataTransfer.setDragImage(image, event.offsetX * DRAG_IMAGE_SCALE, DRAG_IMAGE_DOWN_PX);
  }
}
