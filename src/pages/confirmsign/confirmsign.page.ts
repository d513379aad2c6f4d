import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { injectScreenParams } from '../../providers/screen-params';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { asText, recordList } from '../../providers/records';

export interface ToolItem {
  id?: unknown;
  value?: unknown;
}

/** Which tools lookup the screen sends for its parameters, if any. */
export function toolsLookup(type: unknown, serviceId: unknown): 'doctor' | 'nursing' | null {
  const kind = type === undefined || type === null ? '' : String(type);
  if (kind === '0') return serviceId !== undefined && serviceId !== null && serviceId !== '' ? 'doctor' : null;
  if (kind === '1') return 'nursing';
  return null;
}

/**
 * Waiting for the administration to activate the account. Navigation parameters: `type`
 * (0 doctor, 1 nurse, absent otherwise) and `service_id` (a doctor's speciality id(s)).
 */
@Component({
  selector: 'page-confirmsign',
  templateUrl: './confirmsign.page.html',
  styleUrl: './confirmsign.page.scss',
  imports: [TranslatePipe, IonContent, IonButton],
})
export class ConfirmsignPage implements OnInit {
  private readonly helper = inject(AppHelper);
  private readonly service = inject(LoginServiceProvider);
  private readonly nav = inject(NavService);
  private readonly params = injectScreenParams();

  readonly lang_direction = this.helper.lang_direction;
  readonly type = this.params.get<number>('type');
  readonly service_id = this.params.get<string | number>('service_id');
  readonly individual = this.type !== undefined && this.type !== null && ['0', '1'].includes(String(this.type));
  tools: ToolItem[] = [];

  constructor() {
    // Keeps the home poll and the order screens idle while no active account is signed in.
    this.helper.userAvailable = 0;
  }

  ngOnInit(): void {
    // Entries that are not records (a null among them) are dropped; a value shows only as text.
    const take = (list: unknown) => {
      if (Array.isArray(list)) this.tools = recordList<ToolItem>(list).map((t) => ({ ...t, value: asText(t.value) }));
    };
    switch (toolsLookup(this.type, this.service_id)) {
      case 'doctor':
        this.service.getTools(this.helper.currentLang, 0, this.service_id, take, () => undefined);
        break;
      case 'nursing':
        this.service.getToolsForNursing(this.helper.currentLang, take, () => undefined);
        break;
    }
  }

  goToLogin(): void {
    this.helper.userAvailable = 1;
    void this.nav.setRoot('LoginPage');
  }
}
