/*
 * Renders every line icon by name in a small host component and checks that each one draws
 * something.
 */
import { Component, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LucideAngularModule } from 'lucide-angular';
import { LINE_ICONS } from './line-icons';

/**
 * The names are the kebab-case forms of the LINE_ICONS keys, so UserSearch is asked for as
 * user-search. An icon added there has to be added here too.
 */
const NAMES = [
  'user-search', 'users', 'cookie', 'sliders', 'inbox', 'refresh-cw', 'alert-triangle', 'alert-circle',
  'help-circle', 'chevron-down', 'chevron-up', 'chevron-left', 'chevron-right', 'x', 'check-circle', 'play',
  'info', 'bar-chart', 'edit',
];

@Component({
  imports: [LucideAngularModule],
  template: `@for (name of names; track name) { <lucide-icon [name]="name" [attr.data-name]="name" /> }`,
})
class LineIconsHost {
  readonly names = NAMES;
}

describe('line icons', () => {
  it('draws each of the 19 icons by its name in templates', () => {
    TestBed.configureTestingModule({ providers: [importProvidersFrom(LucideAngularModule.pick(LINE_ICONS))] });
    const fixture = TestBed.createComponent(LineIconsHost);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // An svg without child elements counts as not drawn. Comparing the remaining names with the
    // full list makes a failure show which icon is missing.
    const drawn = NAMES.filter((name) => (element.querySelector(`[data-name="${name}"] svg`)?.childElementCount ?? 0) > 0);
    expect(drawn).toEqual(NAMES);
    // Catches an icon that was added to the set but not to the names above.
    expect(Object.keys(LINE_ICONS)).toHaveLength(19);
  });
});
