/*
 * Shows a single picture, given as the screen parameter "data", centred in the content area. The
 * source is read once when the page is constructed and does not change afterwards, which suits the
 * OnPush strategy. The header's closed event leads to dismiss, which asks the navigation service
 * to remove this page, identified by its host element.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { NavService } from '../../providers/nav.service';
import { injectScreenParams } from '../../providers/screen-params';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** One picture alone on the screen: a result on the server, or one picked and not yet sent. */
@Component({
  selector: 'page-fullscreen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonHeader, IonContent, IonGrid, IonRow, IonCol],
  template: `
    <ion-header>
      <app-screen-header [closeArrow]="true" (closed)="dismiss()"></app-screen-header>
    </ion-header>
    <ion-content>
      <ion-grid class="frame">
        <ion-row class="frame-row">
          <ion-col class="frame-col">
            <!-- No save, share or drag: a medical picture stays inside the app. -->
            <img class="picture" [src]="image" alt="" draggable="false" (contextmenu)="$event.preventDefault()" />
          </ion-col>
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
  styles: `
    .frame,
    .frame-row {
      height: 100%;
    }
    .frame-col {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .picture {
      width: 75%;
      max-height: 80%;
      object-fit: contain;
      -webkit-touch-callout: none;
      user-select: none;
    }
  `,
})
export class FullscreenPage {
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  /**
   * A null or undefined parameter becomes an empty text; String alone would turn it into the
   * source "null" or "undefined".
   */
  readonly image = String(injectScreenParams().get('data') ?? '');
  private dismissed = false;

  dismiss(): void {
    // The flag is set before the pop starts, so a second closed event during the closing animation
    // does not ask for another pop.
    if (this.dismissed) return;
    this.dismissed = true;
    // Nobody waits for the result, so a rejection is turned into false here instead of surfacing
    // as an unhandled one.
    void this.nav.popIfTop(this.host).catch(() => false);
  }
}
