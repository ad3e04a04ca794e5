import { Provider } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

function quietKit(note: (message: string | undefined) => void): Provider {
  return {
    provide: LoadingController,
    useValue: {
      create: async (options: { message?: string }) => {
        note(options.message);
        return { present: async () => undefined, dismiss: async () => true };
      },
    },
  };
}

/** The real loading service on a control kit that draws nothing: its overlays open and close at once. */
export const NO_OVERLAYS: Provider = quietKit(() => undefined);

/** NO_OVERLAYS that notes each overlay's message (undefined for none) in `shown`. */
export function overlaysNoted(shown: (string | undefined)[]): Provider {
  return quietKit((message) => shown.push(message));
}
