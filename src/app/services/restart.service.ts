import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Restarts the whole client: start-up runs again and picks the first screen anew. */
@Injectable({ providedIn: 'root' })
export class RestartService {
  private readonly document = inject(DOCUMENT);

  restart(): void {
    this.document.location.reload();
  }
}
