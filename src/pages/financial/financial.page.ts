/*
 * Shows the financial statement of one month to a doctor, and only a different title to other
 * kinds of user. The stored type decides at start whether a statement is requested at all. Month
 * and year live in separate signals; a picker writes its own part first and then triggers a load,
 * which reads both. A successful answer feeds the report signal, from which the rows are computed,
 * while a failed one leaves the screen as it was.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Overlays } from '../../providers/overlays';
import { PARAMS_PROP } from '../../providers/nav.service';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { sameNumber, type FinancialAnswer } from '../../providers/records';
import {
  NO_DATA_TEXT,
  REPORT_TITLE,
  SUBSCRIPTION_TITLE,
  currencyText,
  firstReport,
  localIso,
  monthName,
  statementRows,
  yearMonthOf,
  yearText,
} from './statement';
import { PICKED, PeriodPickerComponent, type PeriodPickerParams, type SpareButton } from './period-picker.component';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';

type Picker = 'month' | 'year';

/** A doctor's statement of one calendar month, chosen with a month and a year picker. */
@Component({
  selector: 'page-financial',
  templateUrl: './financial.page.html',
  styleUrl: './financial.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonRefresher, IonRefresherContent, ScreenHeaderComponent],
})
export class FinancialPage implements OnInit {
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly local = inject(LocalStore);
  private readonly overlays = inject(Overlays);

  readonly lang_direction = this.helper.lang_direction;
  readonly noDataText = NO_DATA_TEXT;
  /** 0 for a doctor, 1 for any other kind; 0 until the stored type is read. */
  readonly userType = signal<0 | 1>(0);
  readonly reportStr = signal('');
  /**
   * True when the latest answer held no statement; the next answer that has one clears it.
   */
  readonly noData = signal(false);
  /**
   * Turns true with the first successful answer and stays true; being offline or failing does not
   * set it.
   */
  readonly loaded = signal(false);
  /**
   * Read once at construction, so a currency stored later does not reach a page that is already
   * open.
   */
  readonly selectedCurrency = currencyText(this.local.getItem('currency'));
  /** Both pickers and the month asked for start from the device's local date. */
  readonly monthTxt = signal(localIso(new Date()));
  /**
   * Starts with the same text as the month picker but changes separately, so after a pick the two
   * texts can name different dates.
   */
  readonly yearTxt = signal(this.monthTxt());
  /**
   * Counted from 1, unlike Date's month, which starts at 0: January is sent as 1.
   */
  readonly month = signal(new Date().getMonth() + 1);
  readonly year = signal(new Date().getFullYear());
  readonly customPickerOptionsOnlyYear: { buttons: SpareButton[] } = {
    buttons: [0, 1, 2].map(() => ({ text: '', handler: () => false })),
  };
  /**
   * True from the tap until the picker is dismissed or fails to open; it keeps a second tap from
   * stacking another picker.
   */
  private picking = false;

  private readonly report = signal<Record<string, unknown> | null>(null);
  readonly rows = computed(() => {
    const report = this.report();
    return report ? statementRows(report, this.selectedCurrency) : [];
  });
  readonly monthLabel = computed(() => monthName(this.monthTxt()));
  readonly yearLabel = computed(() => yearText(this.yearTxt()));

  ngOnInit(): void {
    void this.start();
  }

  /**
   * A failed read of the type counts as null, which takes the branch for other kinds of user and
   * requests nothing.
   */
  private async start(): Promise<void> {
    const type = await this.kv.get('type').catch(() => null);
    if (sameNumber(type, 0)) {
      this.reportStr.set(REPORT_TITLE);
      this.loadFinancialData();
    } else {
      this.userType.set(1);
      this.reportStr.set(SUBSCRIPTION_TITLE);
    }
  }

  /**
   * Reads the period when called, so callers must set month or year before calling it.
   */
  loadFinancialData(): void {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    this.service.getFinancial(
      this.month(),
      this.year(),
      (answer: FinancialAnswer) => this.answered(answer),
      // A failure (its time-out too) changes nothing and shows nothing.
      () => undefined,
    );
  }

  private answered(answer: FinancialAnswer): void {
    this.loaded.set(true);
    const report = firstReport(answer);
    // An empty month hides the statement; what it showed before is kept for nothing.
    this.noData.set(report === null);
    if (report) this.report.set(report);
  }

  /**
   * Only the month of the picked value is used. With the year at 2023, picking
   * '2025-11-01T00:00:00' asks for month 11 of 2023.
   */
  monthChanged(ev: Event): void {
    const value = pickedValue(ev);
    const ym = yearMonthOf(value);
    // Leaves before any signal is written, so an unreadable value changes neither the label nor
    // the period and sends no request.
    if (!ym || typeof value !== 'string') return;
    this.monthTxt.set(value);
    this.month.set(ym.month);
    this.loadFinancialData();
  }

  /**
   * The mirror of monthChanged: the month within the picked value is ignored.
   */
  yearChanged(ev: Event): void {
    const value = pickedValue(ev);
    const ym = yearMonthOf(value);
    if (!ym || typeof value !== 'string') return;
    this.yearTxt.set(value);
    this.year.set(ym.year);
    this.loadFinancialData();
  }

  doRefresh(ev: Event): void {
    // The spinner closes right away instead of waiting for the answer, so it also closes when the
    // device is offline.
    void (ev.target as HTMLIonRefresherElement | null)?.complete();
    this.loadFinancialData();
  }

  /** Opens the month or the year wheel; a value taken with done that differs is a change. */
  async showPicker(which: Picker): Promise<void> {
    if (this.picking) return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.picking = true;
    try {
      const current = which === 'month' ? this.monthTxt() : this.yearTxt();
      const params: PeriodPickerParams = {
        presentation: which,
        value: current,
        buttons: this.customPickerOptionsOnlyYear.buttons,
        ...pickerYears(new Date().getFullYear()),
      };
      const modal = await (await this.overlays.modal()).create({
        component: PeriodPickerComponent,
        componentProps: { [PARAMS_PROP]: params },
        cssClass: 'period-picker-sheet',
        breakpoints: [0, 0.5],
        initialBreakpoint: 0.5,
      });
      await modal.present();
      const { data, role } = await modal.onDidDismiss();
      // Cancel and a backdrop tap carry another role. The comparison is between whole texts, so
      // picking what was already set sends no request.
      if (role !== PICKED || typeof data !== 'string' || data === current) return;
      // Wrapped like the wheel's own change event, so a pick runs through the same checks as
      // monthChanged and yearChanged apply to any event.
      const ev = new CustomEvent('ionChange', { detail: { value: data } });
      if (which === 'month') this.monthChanged(ev);
      else this.yearChanged(ev);
    } finally {
      // Runs on the early return and on an error as well; otherwise the pickers could not be
      // opened again.
      this.picking = false;
    }
  }
}

/**
 * The wheel needs a range; the back end answers for any month, so a coming month can be asked
 * for too (the wheel's own default would stop at today).
 */
export function pickerYears(thisYear: number): { min: string; max: string } {
  // For 2025 this gives '1925' to '2035'.
  return { min: String(thisYear - 100), max: String(thisYear + 10) };
}

/**
 * A datetime's value can be a list when several dates are chosen; the first is taken. An empty
 * list yields undefined, which the callers reject.
 */
function pickedValue(ev: Event): unknown {
  const value = (ev as CustomEvent<{ value?: unknown }>).detail?.value;
  return Array.isArray(value) ? value[0] : value;
}
