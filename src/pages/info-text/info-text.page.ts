import { Directive, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../settings/settings.token';
import { NetworkStatus } from '../../platform/network';
import { Sharing } from '../../platform/share';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import type { LookupItem } from '../../providers/records';
import { InfoPageSpec, infoText, policyKind } from './info-rules';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';

/**
 * The information pages of the side menu: one text the back end keeps, looked up once when the
 * page opens and shown as plain text. Each page of the family hands over its spec.
 */
@Directive()
export abstract class InfoTextPage implements OnInit {
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  private readonly sharing = inject(Sharing);
  private readonly makerWebPage = inject(APP_SETTINGS).makerWebPage;

  readonly lang_direction = this.helper.lang_direction;
  /** Empty until the lookup answers; set once. */
  readonly text = signal('');

  constructor(readonly page: InfoPageSpec) {}

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    const ok = (answer: LookupItem[]) => this.text.set(infoText(answer));
    const fail = () => void this.helper.presentToast(this.translate.instant('serverError'));
    if (this.page.op === 'AboutApplication') {
      this.service.AboutApplication(ok, fail);
      return;
    }
    const kind = await this.kind();
    this.service[this.page.op](kind, this.helper.currentLang, ok, fail);
  }

  /** The provider's kind as the policy lookups take it; a kind without texts ends in their failure. */
  private async kind(): Promise<string | number> {
    const user = await this.kv.get('user_login_info').catch(() => null);
    const type = await this.kv.get('type').catch(() => null);
    const kind = policyKind(user, type);
    return typeof kind === 'number' || typeof kind === 'string' ? kind : '';
  }

  /** The credit row: the maker's web page, outside the app. */
  openDevelopedByLink(): void {
    this.sharing.openExternal(this.makerWebPage);
  }
}
