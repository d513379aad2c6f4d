/*
 * Fetches the registration terms when the page opens and shows them as text. `ngOnInit` starts the
 * load, which ends early with a toast when the device is offline. Otherwise the answer goes
 * through `termsText` into the `text` signal, from which the view is drawn, and a failure shows a
 * translated toast.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { LookupItem, firstEntry } from '../../providers/records';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';

/** The terms text of a lookup answer: the first entry's `value`; "" for anything else. */
export function termsText(answer: unknown): string {
  // `?.` covers a missing or null first entry. The type check then lets 0 through as '0', which a
  // plain truth test would turn into ''.
  const value = firstEntry<LookupItem | null>(answer)?.value;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The terms a provider accepts on the registration forms, fetched on every opening. The text
 * is shown as text: markup from the back end is never interpreted.
 */
@Component({
  selector: 'page-register-conditions',
  templateUrl: './register-conditions.page.html',
  styleUrl: './register-conditions.page.scss',
  imports: [TranslatePipe, IonHeader, IonContent, ScreenHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterConditionsPage implements OnInit {
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly lang_direction = this.helper.lang_direction;
  /**
   * Stays empty when the page is offline or the request fails. Being a signal, it refreshes the
   * OnPush view when the answer arrives in a callback.
   */
  readonly text = signal('');

  ngOnInit(): void {
    this.loadTerms();
  }

  loadTerms(): void {
    // Checked first so that being offline gives its own message and no request, not the general
    // server error.
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    // The language is read at the time of the call, whereas `lang_direction` is fixed when the
    // page is built.
    this.service.terms(
      this.helper.currentLang,
      (answer) => this.text.set(termsText(answer)),
      () => void this.helper.presentToast(this.translate.instant('serverError')),
    );
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }
}
