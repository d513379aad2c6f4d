/*
 * A bare screen: a header bar with a back arrow over an empty content area, where the arrow asks
 * the navigation service to leave the page.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavService } from '../../providers/nav.service';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { AppHelper } from '../../providers/app-helper';

/** Kept in the registry under its name; nothing in the app opens it, so it shows only its bar. */
@Component({
  selector: 'page-retime',
  imports: [IonHeader, IonContent, ScreenHeaderComponent],
  template: `
    <ion-header><app-screen-header [backArrow]="true" [logo]="25" [dir]="langDirection" (back)="back()"></app-screen-header></ion-header>
    <ion-content [attr.dir]="langDirection"></ion-content>
  `,
})
export class RetimePage {
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Copied once at creation, so an open page keeps its direction even if the helper's value
   * changes later.
   */
  readonly langDirection = inject(AppHelper).lang_direction;

  back(): void {
    // The host element tells the service which page is asking; a failed pop is swallowed so that
    // it does not surface as an unhandled rejection.
    void this.nav.popIfTop(this.host.nativeElement).catch(() => undefined);
  }
}
