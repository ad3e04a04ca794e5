import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import type { TakenPhoto } from '../shared/photo-upload-form';

let browserCameraElements: Promise<void> | null = null;

/** Defines the browser's camera elements once, the first time a photo screen needs them. */
export function setUpBrowserCamera(): Promise<void> {
  browserCameraElements ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
    defineCustomElements(window),
  );
  return browserCameraElements;
}

/** The platform's camera: one photo, from the camera or the gallery as the user chooses. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  get native(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** Gets the browser ready for taking photos; nothing to do on a phone. */
  prepare(): Promise<void> {
    return this.native ? Promise.resolve() : setUpBrowserCamera();
  }

  /** One photo as a data URL, or null when the camera was cancelled or refused. */
  async takePhoto(): Promise<TakenPhoto | null> {
    if (this.native) {
      await Camera.requestPermissions().catch(() => undefined);
    } else {
      await this.prepare();
    }
    try {
      const photo = await Camera.getPhoto({
        quality: 50,
        allowEditing: true,
        resultType: CameraResultType.DataUrl,
        source: CameraSource.Prompt,
        saveToGallery: !this.native,
      });
      return photo.dataUrl ? { dataUrl: photo.dataUrl, format: photo.format } : null;
    } catch {
      return null;
    }
  }
}
