/*
 * Shows the weekly working hours and leaves the rows to a WeekEditor that the component provides
 * for itself, so the editor's state lives and ends with one page. The constructor turns the screen
 * params into the editor's opening options and hands it a way to scroll the content. The template
 * reaches the editor through the public field, and the static texts and flags beside it do not
 * change after creation.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { injectScreenParams } from '../../providers/screen-params';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../../providers/app-helper';
import { isFlagSet } from '../../providers/records';
import { WeekEditor } from './week-editor';
import { displayTime } from './working-week';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';

/** What the hours template uses; the earlier form of the screen shares it. */
export const WEEK_TEMPLATE_IMPORTS = [
  TranslatePipe,
  IonHeader,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonCheckbox,
  IonButton,
  ScreenHeaderComponent,
];

/** Weekly working hours: the provider's own, or a hospital's staff member's. */
@Component({
  selector: 'page-working-days',
  templateUrl: './working-days.page.html',
  styleUrl: './working-days.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [WeekEditor],
  imports: WEEK_TEMPLATE_IMPORTS,
})
export class WorkingDaysPage {
  private readonly params = injectScreenParams();
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef) as ElementRef<HTMLElement>;
  private readonly content = viewChild(IonContent);
  readonly editor = inject(WeekEditor);

  readonly lang_direction = this.helper.lang_direction;
  /**
   * The text 'true' is compared separately, so the param counts whether it arrives as a flag
   * isFlagSet accepts or as that word.
   */
  readonly fromAssignToHospital = isFlagSet(this.params.get('fromAssignToHospital')) || this.params.get('fromAssignToHospital') === 'true';
  /** The second period's start has its picker (the earlier form lacks it). */
  protected readonly secondStartPicker = true;
  protected readonly display = displayTime;

  constructor() {
    // The toast does not stop the opening: offline, the editor is still opened right after it.
    if (!this.network.isOnline()) void this.helper.presentToast(OFFLINE_TOAST);
    this.editor.open({
      staff: this.fromAssignToHospital,
      staffId: this.params.get('id'),
      // The content is looked up when the editor calls this, not now: during the constructor the
      // view does not exist yet and the query gives undefined.
      scrollTop: () => void this.content()?.scrollToTop(300),
    });
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }
}
