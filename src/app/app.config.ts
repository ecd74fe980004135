import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';

/** The root providers of the interface. */
export const appConfig: ApplicationConfig = {
  providers: [provideZoneChangeDetection({ eventCoalescing: true })],
};
