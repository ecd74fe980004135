import type { Routes } from '@angular/router';
import { HomeComponent } from './home/home.component';

/** The only route: the empty path shows the home screen. No redirect, no wildcard. */
export const routes: Routes = [{ path: '', component: HomeComponent }];
