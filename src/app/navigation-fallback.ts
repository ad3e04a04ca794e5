import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel, NavigationCancellationCode, NavigationEnd, NavigationError, RedirectCommand, Router, UrlTree,
} from '@angular/router';

import { CodeUnavailableNotice, isCodeUnavailable } from './services/code-unavailable';

/**
 * What a failed navigation leads to, for every navigation (a tap, the first-screen
 * choice, a restart, an address typed or restored by the browser):
 * - a screen whose code cannot be fetched shows the connection message;
 * - a path that names no screen is refused;
 * and either way the screen stays as it would have been without the failed
 * navigation: the one showing, or the one on its way that the failed navigation
 * had overtaken (a reply that arrives during start-up). While no screen has
 * shown yet (start-up, a restart at such an address) the table's default path
 * opens, so that the page is never left blank.
 */
@Injectable({ providedIn: 'root' })
export class NavigationFallback {
  private readonly router = inject(Router);
  private readonly notice = inject(CodeUnavailableNotice);
  /** The navigation that the current one overtook, while it has not ended. */
  private overtaken: UrlTree | null = null;

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationCancel && event.code === NavigationCancellationCode.SupersededByNewNavigation) {
        this.overtaken = this.router.parseUrl(event.url);
      } else if (event instanceof NavigationEnd) {
        this.overtaken = null;
      }
    });
  }

  failed(error: NavigationError): RedirectCommand | void {
    const overtaken = this.overtaken;
    this.overtaken = null;
    const unavailable = isCodeUnavailable(error.error);
    if (unavailable) this.notice.tell();
    // the refusal stays in the log, as the router writes it
    console.log(String(error.error));
    if (overtaken) return new RedirectCommand(overtaken, { replaceUrl: true });
    if (!unavailable && !this.router.navigated) return new RedirectCommand(this.router.parseUrl('/'), { replaceUrl: true });
  }
}

/** The router's handler of failed navigations. */
export function navigationFallback(error: NavigationError): RedirectCommand | void {
  return inject(NavigationFallback).failed(error);
}
