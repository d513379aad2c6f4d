import { Injectable, inject } from '@angular/core';
import { Overlays } from '../overlays';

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
  private readonly overlays = inject(Overlays);
  async show(): Promise<OverlayHandle> {
    const el = await (await this.overlays.loading()).create({ message: '' });
    await el.present();
    return el;
  }
}
