import { Injectable, inject } from '@angular/core';
import { Overlays } from '../overlays';

export interface OverlayHandle {
  /** Resolves false when the overlay was already gone. */
  dismiss(): Promise<boolean>;
}

/** The loading overlay shown while a call runs; overlays of concurrent calls stack. */
export abstract class LoadingOverlay {
  /**
   * `over` is asked once the overlay is made, just before it comes in: a call that has ended by
   * then gets none, as its spinner would only come in over the answer and hold off taps.
   */
  abstract show(over?: () => boolean): Promise<OverlayHandle>;
}

/** What a call whose overlay never came in dismisses. */
const NOT_SHOWN: OverlayHandle = { dismiss: () => Promise.resolve(true) };

@Injectable()
export class IonicLoadingOverlay extends LoadingOverlay {
  private readonly overlays = inject(Overlays);
  async show(over?: () => boolean): Promise<OverlayHandle> {
    const el = await (await this.overlays.loading()).create({ message: '' });
    if (over?.()) {
      el.remove();
      return NOT_SHOWN;
    }
    await el.present();
    return el;
  }
}
