import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ContactFabComponent } from './contact-fab/contact-fab.component';
import { FactRowsComponent } from './fact-rows/fact-rows.component';
import { ScreenHeaderComponent } from '../screen-header/screen-header.component';
import { NewOrderViewComponent } from './order-views/new-order-view.component';
import { NoOrderViewComponent } from './order-views/no-order-view.component';
import { OrderPatientComponent } from './patient-block/order-patient.component';
import { OrderActionComponent } from './order-actions/order-actions.component';

/** What every order screen's template is built of; a screen adds only the pieces of its own. */
export const ORDER_SCREEN_IMPORTS = [
  TranslatePipe,
  IonHeader,
  IonButton,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  ScreenHeaderComponent,
  OrderPatientComponent,
  ContactFabComponent,
  FactRowsComponent,
  NoOrderViewComponent,
  NewOrderViewComponent,
  OrderActionComponent,
] as const;
