import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';

export interface AppShellSettings {
  debug: boolean;
  networkDelay: number;
}

/** Loads the shell settings file once, before the root screen is created. */
@Injectable({ providedIn: 'root' })
export class AppShellConfig {
  private static loaded: Partial<AppShellSettings> | null = null;
  private readonly http = inject(HttpClient);

  /** The loaded settings; empty until the file has been read, and for good when it could not be. */
  static get settings(): Partial<AppShellSettings> {
    return AppShellConfig.loaded ?? {};
  }

  /** Completes in every case: a missing or unreadable file only costs a log line. */
  async load(): Promise<void> {
    const address = `./assets/config/app-shell.config${environment.production ? '.prod' : ''}.json`;
    try {
      const settings = await firstValueFrom(this.http.get<AppShellSettings>(address));
      AppShellConfig.loaded = settings && typeof settings === 'object' ? settings : null;
    } catch (error) {
      console.log(`Could not load file '${address}'`, error);
    }
  }

  /** For tests: forget what was loaded. */
  static reset(settings: Partial<AppShellSettings> | null = null): void {
    AppShellConfig.loaded = settings;
  }
}
