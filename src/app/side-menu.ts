import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuItem, menuItems } from './menu-items';
import { MenuIcons } from './menu-icons.directive';
import { AppHelper } from '../providers/app-helper';

/** What the menu draws and calls of the root frame, which keeps the signed-in state. */
export interface MenuShell {
  readonly userLoged: boolean;
  readonly userName: string;
  readonly userImageUrl: string | undefined;
  readonly defaultAvatar: string;
  /** The shown account's kind and service, and the doctor's report label: they pick the items. */
  readonly userType: unknown;
  readonly service_id: unknown;
  readonly reportStr: string;
  tap(item: MenuItem): unknown;
  avatarFailed(ev: Event): void;
}

/**
 * The side menu, made by the root frame once the first screen shows: nothing of it, nor the
 * list and repeat code it needs, is fetched before the first screen can take input.
 */
@Component({
  selector: 'side-menu',
  imports: [IonMenu, IonContent, IonAvatar, IonList, IonItem, IonIcon, IonLabel, TranslatePipe, MenuIcons],
  host: { style: 'display: contents' },
  template: `
    <ion-menu [side]="side()" contentId="main-content" menuId="main" type="overlay" [disabled]="!shell.userLoged">
      <ion-content>
        <div class="menu-header">
          <ion-avatar class="menu-avatar">
            <img [src]="shell.userImageUrl || shell.defaultAvatar" (error)="shell.avatarFailed($event)" alt="" />
          </ion-avatar>
          <h2 class="menu-name"><bdi>{{ shell.userName }}</bdi></h2>
        </div>
        <ion-list lines="none" menuIcons>
          @for (item of items(); track item.op) {
            <ion-item button [detail]="false" [attr.data-op]="item.op" (click)="shell.tap(item)">
              @if (item.icon) {
                <ion-icon slot="start" class="menu-icon" [name]="item.icon" aria-hidden="true"></ion-icon>
              } @else {
                <img slot="start" class="menu-icon" [src]="item.image" alt="" />
              }
              <ion-label>{{ item.key ? (item.key | translate) : item.text }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
  styles: `
    .menu-header {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 16px 12px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      text-align: center;
    }
    .menu-avatar {
      width: 84px;
      height: 84px;
      border: 2px solid #fff;
    }
    .menu-name {
      margin: 10px 0 0;
      font-size: 17px;
    }
    /* Font icons and pictures alike: the pictures' size, gap and grey. */
    .menu-icon {
      width: 24px;
      height: 24px;
      margin-inline-end: 16px;
      color: rgb(93, 109, 102);
      font-size: 24px;
    }
  `,
})
export class SideMenu {
  /** Set by the root frame right after it makes the menu. */
  shell!: MenuShell;
  private readonly helper = inject(AppHelper);

  /** On the right in either language: the framework's start is the right only under right to left. */
  protected side(): 'start' | 'end' {
    return this.helper.lang_direction === 'rtl' ? 'start' : 'end';
  }

  protected items(): MenuItem[] {
    return menuItems(this.shell.userType, this.shell.service_id, this.shell.reportStr);
  }
}
