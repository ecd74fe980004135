import { ApplicationConfig, importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { provideAnimations } from '@angular/platform-browser/animations';
import { provideRouter, withHashLocation } from '@angular/router';
import { LucideAngularModule } from 'lucide-angular';
import { routes } from './app.routes';
import { provideAppTranslations } from './common/translation';
import { LINE_ICONS } from './line-icons';
import { provideLibraryBindings } from './services/library-bindings';
import { provideFilePicker } from './picker/file-picker.service';

/** The root providers of the interface. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideAnimations(),
    provideRouter(routes, withHashLocation()),
    provideAppTranslations(),
    importProvidersFrom(LucideAngularModule.pick(LINE_ICONS)),
    provideLibraryBindings(),
    provideFilePicker(),
  ],
};
