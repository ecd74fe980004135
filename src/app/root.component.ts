import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { DesktopBridgeService } from './common/desktop-bridge.service';
import { SvgDefinitionsComponent } from './icons/svg-definitions.component';

/** The interface's root screen: the routed page, then the icon sprite. */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, SvgDefinitionsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<router-outlet /><app-svg-definitions />`,
})
export class RootComponent {
  /** The page's way to the core. */
  readonly desktopBridge = inject(DesktopBridgeService);

  constructor() {
    console.log(
      this.desktopBridge.isDesktopShell()
        ? 'Kestrane interface running in the desktop shell'
        : 'Kestrane interface running in a plain browser, without the desktop shell',
    );
  }
}
