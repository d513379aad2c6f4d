// The floor of an order screen's opening (tools/bench-screens.ts): a list of orders and a detail
// page pushed onto the same kind of root ion-nav, with its default transition, drawing rows of the
// same shape as the app's order screen from data held here. No server, no logic.
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ElementRef,
  EnvironmentInjector,
  type EnvironmentProviders,
  type Provider,
  Type,
  createComponent,
  inject,
  viewChild,
  type AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, location, star, starHalf, starOutline } from 'ionicons/icons';

interface Order {
  id: number;
  name: string;
  address: string;
  rate: number;
  created: string;
}

const ORDERS: Order[] = Array.from({ length: 6 }, (_, i) => ({
  id: 1001 + i,
  name: ['محمد علي', 'سارة حسن', 'أحمد محمود', 'منى إبراهيم', 'خالد عمر', 'هدى سمير'][i],
  address: 'القاهرة، مدينة نصر، شارع عباس العقاد ' + (10 + i),
  rate: 3.5 + (i % 3) * 0.5,
  created: `2026-12-${10 + i} 10:${10 + i}:00`,
}));

const starIcons = (rate: number) => [1, 2, 3, 4, 5].map((n) => (rate >= n ? 'star' : rate >= n - 0.5 ? 'star-half' : 'star-outline'));

@Component({
  selector: 'page-detail',
  imports: [IonHeader, IonToolbar, IonTitle, IonButton, IonContent, IonIcon, IonFab, IonFabButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-button slot="start" fill="clear" color="light" (click)="back()"><ion-icon name="arrow-forward" [flipRtl]="true"></ion-icon></ion-button>
        <ion-title>#{{ order.id }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="patient">
        <img class="picture" src="assets/imgs/klogo.png" width="120" height="120" alt="" />
        <h2 class="patient-name">{{ order.name }}</h2>
        <p class="patient-address">{{ order.address }}</p>
        <div class="stars">
          @for (icon of stars; track $index) {
            <ion-icon [name]="icon"></ion-icon>
          }
        </div>
      </div>
      <section class="accepted">
        @for (row of rows; track row.label) {
          <p class="row"><b>{{ row.label }}</b><span class="value">{{ row.value }}</span></p>
        }
        <ion-button expand="block" fill="outline">{{ 'shareLoc' | translate }}</ion-button>
        <ion-button expand="block">{{ 'startDetection' | translate }}</ion-button>
        <ion-button expand="block" disabled>{{ 'terminateDetection' | translate }}</ion-button>
      </section>
      <ion-fab vertical="bottom" horizontal="start" slot="fixed">
        <ion-fab-button color="danger"><b>إلغاء الطلب</b></ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    .patient { text-align: center; padding-top: 8px; }
    .picture { width: 120px; height: 120px; border-radius: 50%; object-fit: cover; }
    .stars ion-icon { color: #f5b301; }
    .accepted { padding: 0 16px 96px; }
    .row { margin: 10px 0; }
    .value { margin-inline-start: 6px; }
  `,
})
class DetailPage {
  order!: Order;
  nav!: HTMLIonNavElement;
  get stars() {
    return starIcons(this.order.rate);
  }
  get rows() {
    const o = this.order;
    return [
      { label: 'رقم الطلب: ', value: String(o.id) },
      { label: 'نوع الطلب: ', value: 'باطنة' },
      { label: 'تاريخ الطلب: ', value: o.created },
      { label: 'العنوان: ', value: o.address },
      { label: 'سعر الكشف: ', value: '200 جنيه' },
      { label: 'طريقة الدفع: ', value: 'نقدا' },
      { label: 'ملاحظات: ', value: 'لا يوجد' },
    ];
  }
  back(): void {
    void this.nav.pop();
  }
}

@Component({
  selector: 'page-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>{{ 'currentOrders' | translate }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="orders">
        @for (o of orders; track o.id) {
          <div class="card" [attr.data-order]="o.id" (click)="open(o)">
            <img class="pic" src="assets/imgs/klogo.png" alt="" />
            <div class="details">
              <p class="patient-name">{{ o.name }}</p>
              <p class="address"><ion-icon name="location"></ion-icon>{{ o.address }}</p>
              <div class="stars">
                @for (icon of starsOf(o); track $index) {
                  <ion-icon [name]="icon"></ion-icon>
                }
              </div>
              <p class="created">{{ o.created }}</p>
            </div>
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .card { display: flex; gap: 12px; margin: 10px 12px; padding: 10px; border-radius: 8px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2); }
    .pic { width: 64px; height: 64px; border-radius: 50%; object-fit: cover; }
    .details p { margin: 2px 0; }
    .stars ion-icon { color: #f5b301; }
  `,
})
class ListPage {
  nav!: HTMLIonNavElement;
  readonly orders = ORDERS;
  starsOf(o: Order) {
    return starIcons(o.rate);
  }
  open(order: Order): void {
    void this.nav.push(DetailPage, { order, nav: this.nav });
  }
}

/** Makes the nav's pages as Angular components, their parameters as fields. */
class PageDelegate implements FrameworkDelegate {
  private readonly refs = new Map<HTMLElement, ComponentRef<unknown>>();
  constructor(
    private readonly env: EnvironmentInjector,
    private readonly appRef: ApplicationRef,
  ) {}
  async attachViewToDom(container: HTMLElement, component: Type<unknown>, params?: Record<string, unknown>, classes?: string[]) {
    const ref = createComponent(component, { environmentInjector: this.env });
    Object.assign(ref.instance as object, params ?? {});
    const host = ref.location.nativeElement as HTMLElement;
    host.classList.add(...(classes ?? []));
    container.appendChild(host);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    this.refs.set(host, ref);
    return host;
  }
  async removeViewFromDom(_container: unknown, host: HTMLElement) {
    this.refs.get(host)?.destroy();
    this.refs.delete(host);
  }
}

@Component({
  selector: 'app-root',
  imports: [IonApp],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-app><ion-nav #nav></ion-nav></ion-app>`,
})
class ScreensReference implements AfterViewInit {
  private readonly nav = viewChild.required<ElementRef<HTMLIonNavElement>>('nav');
  private readonly env = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  ngAfterViewInit(): void {
    const nav = this.nav().nativeElement;
    nav.delegate = new PageDelegate(this.env, this.appRef);
    void nav.setRoot(ListPage, { nav });
  }
}

/** Starts the list page in place of the sign-in form, with the sign-in's set-up. */
export function startScreens(providers: Array<Provider | EnvironmentProviders>): void {
  defineIonNav();
  addIcons({ arrowForward, location, star, starHalf, starOutline });
  bootstrapApplication(ScreensReference, { providers }).catch((err) => console.error(err));
}
