import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The framework's overlay controllers, loaded on first use: their components are most of the
 * framework's code and the start screen needs none of them to draw.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly env = inject(EnvironmentInjector);

  /**
   * Fetches the toast, alert and loading controllers ahead of their first use: called once the
   * first screen shows, so that the offline toast can still show once the network is gone.
   */
  prefetch(): Promise<void> {
    this.prefetched ??= Promise.all([
      import('@ionic/angular/toast-controller'),
      import('@ionic/angular/alert-controller'),
      import('@ionic/angular/loading-controller'),
    ]).then(
      () => undefined,
      // Not fetched (no network): each is asked for again at its first use.
      () => {
        this.prefetched = null;
      },
    );
    return this.prefetched;
  }

  private prefetched: Promise<void> | null = null;

  toast(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.env.get(m.ToastController));
  }

  alert(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.env.get(m.AlertController));
  }

  loading(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.env.get(m.LoadingController));
  }

  actionSheet(): Promise<ActionSheetController> {
    return import('@ionic/angular/action-sheet-controller').then((m) => this.env.get(m.ActionSheetController));
  }

  private modalCtrl: ModalController | null = null;

  /**
   * Not provided app-wide, so that providing it does not load it; made here on first use, with the
   * framework's component delegate it needs, which comes with it.
   */
  modal(): Promise<ModalController> {
    return Promise.all([import('@ionic/angular/modal-controller'), import('./modal-delegate')]).then(([m, common]) => {
      this.modalCtrl ??=
        this.env.get(m.ModalController, null) ??
        runInInjectionContext(createEnvironmentInjector([common.AngularDelegate], this.env), () => new m.ModalController());
      return this.modalCtrl;
    });
  }
}
