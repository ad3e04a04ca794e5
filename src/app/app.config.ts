/*
 * Assembles the providers the application is bootstrapped with: change detection, routing, HTTP,
 * translations and the work done at start-up. The router gets its preloading strategy and its
 * error handler here, and the initializers prepare the shell configuration, the navigation watcher
 * and the back handling.
 */
import { provideHttpClient, withNoXsrfProtection, withXhr } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import {
  RouteReuseStrategy, provideRouter, withNavigationErrorHandler, withPreloading, withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { routes } from './app.routes';
import { IdlePreload } from './idle-preload';
import { NavigationFallback, navigationFallback } from './navigation-fallback';
import { AppShellConfig } from './services/app-shell-config';
import { BackClosesSheet } from './services/back-closes-sheet';
import { AppErrorHandler } from './services/code-unavailable';

/**
 * Initializers are started in the listed order, and Angular finishes bootstrapping only after any
 * promises they return have resolved. The one for NavigationFallback merely injects it, because a
 * service is not constructed until something asks for it; void discards the instance so that
 * nothing is returned to wait on. Event coalescing lets one event that bubbles through several
 * listeners trigger a single round of change detection.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    provideRouter(
      routes,
      withPreloading(IdlePreload),
      withNavigationErrorHandler(navigationFallback),
      // a failed navigation is told on the screen (above), not thrown at whoever asked for it
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideHttpClient(withXhr(), withNoXsrfProtection()),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    provideAppInitializer(() => inject(AppShellConfig).load()),
    // watches every navigation from the first one on
    provideAppInitializer(() => void inject(NavigationFallback)),
    provideAppInitializer(() => inject(BackClosesSheet).start()),
  ],
};
