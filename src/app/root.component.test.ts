/*
 * Checks the root screen with the application's real routes: what it renders for the empty path,
 * what it logs when built, and that another path is refused. A small extra component checks how
 * templates treat white space, apart from the root screen itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter, Router, withHashLocation } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { RootComponent } from './root.component';
import { routes } from './app.routes';

/**
 * The line break between the two spans is the point of this template; joining the lines would
 * leave nothing to drop.
 */
@Component({ selector: 'app-whitespace', template: `<span>a</span>
<span>b</span>` })
class WhitespaceComponent {}

describe('RootComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [RootComponent],
      providers: [provideRouter(routes, withHashLocation()), provideTranslateService(), provideNoopAnimations()],
    });
  });

  it('shows the home page in its outlet, followed by the one icon sprite', async () => {
    // The spy must be in place before the component is created, because the constructor does the
    // logging.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(RootComponent);
    await TestBed.inject(Router).navigateByUrl('/');
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const children = [...root.children].map((child) => child.tagName.toLowerCase());
    // The router inserts a routed component as a sibling after its outlet, not inside it, so the
    // page lands between the outlet and the sprite.
    expect(children).toEqual(['router-outlet', 'app-home', 'app-svg-definitions']);
    expect(root.querySelectorAll('app-svg-definitions symbol').length).toBe(75);
    expect(root.querySelector('app-home app-ribbon')).not.toBeNull();
    expect(log).toHaveBeenCalledWith('Kestrane interface running in a plain browser, without the desktop shell');
    log.mockRestore();
  });

  it('routes nothing but the empty path', async () => {
    TestBed.createComponent(RootComponent);
    await expect(TestBed.inject(Router).navigateByUrl('/other')).rejects.toThrow(/Cannot match any routes/);
  });

  it('drops text that is only white space between elements', () => {
    const fixture = TestBed.createComponent(WhitespaceComponent);
    fixture.detectChanges();
    // Only the two spans remain; a kept line break would make a third node.
    expect((fixture.nativeElement as HTMLElement).childNodes.length).toBe(2);
  });
});
