import { Component } from '@angular/core';

/** The interface's root screen. */
@Component({
  selector: 'app-root',
  template: `<main class="root">Kestrane</main>`,
})
export class RootComponent {}
