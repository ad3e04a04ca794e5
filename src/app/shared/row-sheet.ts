import type { Type } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';

import type { SheetService } from '../services/sheet.service';

/** A sheet over the whole screen. */
export const FULL_SCREEN = { cssClass: 'modal-fullscreen' } as const satisfies Partial<ModalOptions>;

/** The component of a sheet, loaded the first time the sheet is opened. */
export type SheetLoader = () => Promise<Type<unknown>>;

/**
 * Opens a sheet on one row of a list with the row's values as its inputs;
 * full screen unless other options are given (`{}`: the sheet's own size).
 * Resolves, when it is closing, with what it handed back.
 */
export async function openRowSheet<T = void>(
  sheets: SheetService,
  load: SheetLoader,
  componentProps: Record<string, unknown>,
  options: Partial<ModalOptions> = FULL_SCREEN,
): Promise<T | undefined> {
  const { data } = await sheets.open<T>({ ...options, component: await load(), componentProps });
  return data;
}
