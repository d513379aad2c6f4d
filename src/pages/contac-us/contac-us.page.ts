/*
 * Fetches the e-mail address, mobile number and phone number for the current country and turns
 * them into linked rows. On entry load tests the connection, waits for the country id, then starts
 * three independent callback lookups. Each answer sets one signal, and rows is recomputed from all
 * three through contactRows. A click on a row comes back through open, which passes the link to
 * Sharing.
 */
import { ChangeDetectionStrategy, Component, OnInit, WritableSignal, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { TrustedLinkPipe } from '../../components/trusted-link/trusted-link.pipe';
import { NetworkStatus } from '../../platform/network';
import { Sharing } from '../../platform/share';
import { AppHelper } from '../../providers/app-helper';
import { CountryId } from '../../providers/country-id';
import { LoginServiceProvider } from '../../providers/login-service';
import type { LookupItem } from '../../providers/records';
import { contactRows, contactValue } from './contact-rows';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';

/** The contact address and numbers the back end publishes for providers of the signed-in country. */
@Component({
  selector: 'page-contac-us',
  templateUrl: './contac-us.page.html',
  styleUrl: './contac-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, TranslatePipe, TrustedLinkPipe, ScreenHeaderComponent],
})
export class ContacUsPage implements OnInit {
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly translate = inject(TranslateService);
  private readonly sharing = inject(Sharing);
  private readonly countryId = inject(CountryId);

  readonly lang_direction = this.helper.lang_direction;
  readonly email = signal('');
  readonly phone_one = signal('');
  readonly phone_two = signal('');
  /**
   * phone_one feeds the mobile row and phone_two the phone row. Rows appear one by one as answers
   * set the signals, since an empty signal gives no row.
   */
  readonly rows = computed(() => contactRows({ email: this.email(), phone_one: this.phone_one(), phone_two: this.phone_two() }));

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    const country = await this.countryId.current();
    // The three go out together; each fills its own row or says it failed.
    const fill = (member: WritableSignal<string>) => (answer: LookupItem[]) => {
      const value = contactValue(answer);
      // An empty or unusable answer leaves the signal as it was, so it neither clears a value nor
      // raises a toast.
      if (value) member.set(value);
    };
    // Shared by the three lookups but called for each failure, so three failures raise three
    // toasts.
    const failed = () => void this.helper.presentToast(this.translate.instant('serverError'));
    this.service.ContactUsEmail(country, fill(this.email), failed);
    this.service.ContactUsPhone(country, fill(this.phone_two), failed);
    this.service.ContactUsMobile(country, fill(this.phone_one), failed);
  }

  /** Links leave through the platform, which hands them to the mail app or the dialler. */
  open(event: Event, link: string | null): void {
    // Cancelled before the link is tested, so a row whose link is null does not navigate either.
    event.preventDefault();
    if (link) this.sharing.openExternal(link);
  }
}
