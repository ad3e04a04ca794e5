import { ErrorHandler, Injectable, inject } from '@angular/core';

import { CONNECTION_ERROR, ToastService } from './toast.service';

/** Whether an error is the failure to fetch a part of the app's code: a screen or a sheet loaded on first use. */
export function isCodeUnavailable(error: unknown): boolean {
  // an unhandled rejection reaches the error handler wrapped, with the reason beside it
  const reason = (error as { rejection?: unknown } | null)?.rejection ?? error;
  if (!(reason instanceof Error)) return false;
  return (
    reason.name === 'ChunkLoadError' ||
    /dynamically imported module|importing a module script failed|error loading dynamically imported module/i.test(reason.message)
  );
}

/** Tells the user that a part of the app could not be fetched, with the message of a failed request. */
@Injectable({ providedIn: 'root' })
export class CodeUnavailableNotice {
  private readonly toast = inject(ToastService);

  tell(): void {
    void this.toast.present(CONNECTION_ERROR, false);
  }
}

/**
 * The app's error handler: a sheet or a screen whose code cannot be fetched
 * (the network is gone) shows the connection message instead of failing
 * silently; the next tap fetches it again. Everything else is logged as usual.
 */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  private readonly notice = inject(CodeUnavailableNotice);

  override handleError(error: unknown): void {
    if (isCodeUnavailable(error)) this.notice.tell();
    else super.handleError(error);
  }
}
