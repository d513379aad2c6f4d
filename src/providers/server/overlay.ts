import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export interface OverlayHandle {
  /** Resolves false when the overlay was already gone. */
  dismiss(): Promise<boolean>;
}

/** The loading overlay shown while a call runs; overlays of concurrent calls stack. */
export abstract class LoadingOverlay {
  abstract show(): Promise<OverlayHandle>;
}

@Injectable()
export class IonicLoadingOverlay extends LoadingOverlay {
  private readonly ctrl = inject(LoadingController);
  async show(): Promise<OverlayHandle> {
    const el = await this.ctrl.create({ message: '' });
    await el.present();
    return el;
  }
}
