import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';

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

/**
 * Tells the user that a part of the app could not be fetched, with the message
 * of a failed request. The toast is not part of start-up: it comes with the
 * first screen that has its own messages, well before any sheet is tapped.
 */
@Injectable({ providedIn: 'root' })
export class CodeUnavailableNotice {
  private readonly injector = inject(Injector);

  tell(): void {
    void import('./toast.service')
      .then(({ CONNECTION_ERROR, ToastService }) => this.injector.get(ToastService).present(CONNECTION_ERROR, false))
      .catch((error) => console.log(error));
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
