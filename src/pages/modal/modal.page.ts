/*
 * Looks up the support phone numbers for the stored country and lists them with call and chat
 * links. The `from` parameter picks both the title and the lookup, which starts in the init hook
 * and is skipped with a toast when the device is offline. An answer passes through
 * `supportNumbers` and then becomes rows; taps on a row's links go out through the sharing
 * service. Closing goes through the overlay provider, guarded by a flag.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { call, chatbubbles } from 'ionicons/icons';
import { Overlays } from '../../providers/overlays';
import { APP_SETTINGS } from '../../settings/settings.token';
import { injectScreenParams } from '../../providers/screen-params';
import { DevicePlatform } from '../../platform/device';
import { NetworkStatus } from '../../platform/network';
import { Sharing } from '../../platform/share';
import { LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { chatLink, checkedPhone, telLink } from '../../providers/links';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { TrustedLinkPipe } from '../../components/trusted-link/trusted-link.pipe';
import { NO_DATA_TOAST, TITLES, supportNumbers, type SupportList } from './support-numbers';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/**
 * The blank at the end is part of the text, and the spec compares the whole string.
 */
export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';

/** Support phone numbers of the provider's country. Navigation parameter `from`: "customerService" or "medicalConsultant". */
@Component({
  selector: 'page-modal',
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
  imports: [ScreenHeaderComponent, IonHeader, IonContent, IonList, IonItem, IonIcon, TrustedLinkPipe],
})
export class ModalPage implements OnInit {
  /**
   * Optional, since the class can also be created outside a view, where no change detector exists;
   * `show` then skips the marking.
   */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly local = inject(LocalStore);
  private readonly tokens = inject(TokenStore);
  private readonly overlays = inject(Overlays);
  private readonly sharing = inject(Sharing);
  private readonly platform = inject(DevicePlatform);
  private readonly links = inject(APP_SETTINGS).links;
  private readonly params = injectScreenParams();

  /**
   * Field initialisers run from top to bottom: this needs `params` above it, and `title` below
   * needs this.
   */
  readonly from = this.params.get<SupportList>('from');
  /**
   * A missing or unknown `from` gives an empty title, and the init hook then starts no lookup.
   */
  readonly title = this.from ? (TITLES[this.from] ?? '') : '';
  readonly lang_direction = this.helper.lang_direction;
  /**
   * Read once at creation; a lookup sends this value, not whatever the store holds later.
   */
  readonly accessToken = this.tokens.access;
  helpersArr: string[] = [];
  rows: Array<{ number: string; tel: string | null; chat: string | null }> = [];
  private closing = false;

  constructor() {
    addIcons({ call, chatbubbles });
  }

  ngOnInit(): void {
    if (this.from === 'customerService') this.customerService();
    else if (this.from === 'medicalConsultant') this.medicalConsultant();
  }

  customerService(): void {
    this.load('getCustomerService');
  }

  medicalConsultant(): void {
    this.load('getmedicalConsultants');
  }

  /**
   * `op` is the name of the service method to call, so both lists share the offline check, the
   * country and the answer handling.
   */
  private load(op: 'getCustomerService' | 'getmedicalConsultants'): void {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    // Before the home tab has stored the country the back end answers for its default one.
    const countryId = this.local.getItem('kivoCountryID') ?? '';
    this.service[op](countryId, this.accessToken).subscribe({
      // Null from `supportNumbers` means nothing to show: the toast appears and the rows stay as
      // they were.
      next: (answer: unknown) => {
        const numbers = supportNumbers(answer);
        if (numbers) this.show(numbers);
        else void this.helper.presentToast(NO_DATA_TOAST);
      },
      // A failed lookup leaves the list empty without a word.
      error: () => undefined,
    });
  }

  private show(numbers: string[]): void {
    const android = this.platform.is('android');
    this.helpersArr = numbers;
    this.rows = numbers.map((number) => {
      // Shown as given; a part that is no phone number gets no links.
      const phone = checkedPhone(number);
      return { number, tel: telLink(phone), chat: chatLink(phone, android, this.links) };
    });
    // The answer arrives asynchronously, after the view may have been checked, so the view is
    // marked for another pass.
    this.cdr?.markForCheck();
  }

  /** Links leave through the platform, which hands them to the dialler or the messaging app. */
  open(event: Event, url: string | null): void {
    // Comes before the null check, so a tap on an entry without a link does not navigate the web
    // view either.
    event.preventDefault();
    if (url) this.sharing.openExternal(url);
  }

  /**
   * The flag is set before the asynchronous dismissal, so a double tap dismisses once. It is
   * cleared only when the dismissal fails, which lets the user try again.
   */
  closeModal(): void {
    if (this.closing) return;
    this.closing = true;
    this.overlays
      .modal()
      .then((m) => m.dismiss())
      .catch(() => (this.closing = false));
  }
}
