/*
 * Starts the application from its root component and logs a failed bootstrap.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { RootComponent } from './app/root.component';
import { appConfig } from './app/app.config';

bootstrapApplication(RootComponent, appConfig).catch((error) => console.error(error));
