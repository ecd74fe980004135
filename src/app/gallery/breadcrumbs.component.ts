/*
 * Draws a folder path as a row of steps and reports which folder the user picks. The path arrives
 * as an input, a computed value splits it into segments, and the template turns each segment but
 * the last into a button. A click only emits `visitFolder`; the component never changes the path
 * itself, so the bar redraws when its host sets a new one. With no segments the home icon is a
 * plain marker of the current place, otherwise it is a button that emits an empty string.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { breadcrumbsAppear, breadcrumbWordAppear } from '../common/tables/animations';
import { IconComponent } from '../icons/icon.component';
import { breadcrumbSegments, breadcrumbTarget } from './gallery-format';

/** The path of the shown folder above the list: a home icon and one item per segment, the last current. */
@Component({
  selector: 'app-breadcrumbs',
  imports: [IconComponent],
  animations: [breadcrumbsAppear, breadcrumbWordAppear],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[@breadcrumbsAppear]': '' },
  template: `
    <nav class="bar">
      @if (segments().length === 0) {
        <span class="home current" aria-current="page"><app-icon icon="icon-folder-blank" [size]="16" /></span>
      } @else {
        <button type="button" class="home" aria-label="/" (click)="visitFolder.emit('')"><app-icon icon="icon-folder-blank" [size]="16" /></button>
      }
      @for (segment of segments(); track $index; let i = $index, last = $last) {
        @if (last) {
          <span class="item current" aria-current="page" @breadcrumbWordAppear>{{ segment }}</span>
        } @else {
          <button type="button" class="item" @breadcrumbWordAppear (click)="visitFolder.emit(targetOf(i))">{{ segment }}</button>
          <app-icon class="separator" icon="icon-chevron-right" [size]="10" />
        }
      }
    </nav>
  `,
  styles: `
    app-icon { fill: currentColor; }
    :host { display: block; height: 33px; overflow: hidden; }
    .bar { display: flex; align-items: center; gap: 4px; height: 33px; padding: 0 12px; overflow-x: auto; white-space: nowrap; font-size: 13px; color: var(--text); }
    button { border: 0; background: transparent; color: inherit; font: inherit; padding: 2px 4px; border-radius: 4px; cursor: pointer; min-width: 8px; min-height: 20px; }
    button:hover { background: var(--ribbon-box-bg); }
    button:focus-visible { outline: 2px solid var(--focus-ring); }
    .current { font-weight: 700; padding: 2px 4px; }
    .home { line-height: 0; }
    .separator { color: var(--muted-text); }
  `,
})
export class BreadcrumbsComponent {
  /** The shown folder's path, empty at the top. */
  readonly folderViewNavigationPath = input('');
  /** The folder to show. */
  readonly visitFolder = output<string>();

  /** The path's segments; the first of a path is empty. */
  readonly segments = computed(() => breadcrumbSegments(this.folderViewNavigationPath()));

  /**
   * The index is the segment's position in `segments()`, the same list the template loops over, so
   * it must not be shifted or filtered. Working by position also keeps two folders of the same
   * name in one path apart.
   */
  protected targetOf(index: number): string {
    // Runs on a click, not while drawing, so it reads the segments as they stand at that moment.
    return breadcrumbTarget(this.segments(), index);
  }
}
