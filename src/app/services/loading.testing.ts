import { Provider } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The real loading service on a control kit that draws nothing: its overlays open and close at once. */
export const NO_OVERLAYS: Provider = {
  provide: LoadingController,
  useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
};
