/*
 * Shows one history order from the `card` input alone. Each computed value derives from that input
 * through the rule functions of history-card, so a new card object refreshes texts, picture and
 * button visibility together, while the report button also depends on the account type. The
 * handlers change no order themselves: they emit the current card and leave the action to the
 * parent.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { sameNumber } from '../../providers/records';
import { StarsComponent } from '../../components/stars/stars.component';
import { HistoryOrderCard, priceLine, showsPrice, showsRateButton, showsReportButton } from './history-card';

export const DEFAULT_AVATAR = 'assets/imgs/default-avatar.png';
export const REPORT_LABEL = 'إرسال التقرير ';

/** One order of the history; the card and its two buttons hand the card to the tab. */
@Component({
  selector: 'app-history-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonIcon, IonButton, StarsComponent],
  templateUrl: './history-card.component.html',
  styleUrl: './history-card.component.scss',
})
export class HistoryCardComponent {
  private readonly translate = inject(TranslateService);

  readonly card = input.required<HistoryOrderCard>();
  /** The stored provider type: laboratories and radiology centres send result reports. */
  readonly userTypeId = input<unknown>(null);
  readonly follow = output<HistoryOrderCard>();
  readonly rate = output<HistoryOrderCard>();
  readonly report = output<HistoryOrderCard>();

  protected readonly reportLabel = REPORT_LABEL;
  protected readonly isNew = computed(() => sameNumber(this.card().status, 0));
  // Two blanks and a left-to-right mark keep a Latin name's end apart from the status.
  protected readonly nameText = computed(() => `${this.card().name}  \u200E`);
  /**
   * `||` rather than `??`, because buildHistoryCard gives an empty text for a missing picture, and
   * that must lead to the default too.
   */
  protected readonly picture = computed(() => this.card().profile_pic || DEFAULT_AVATAR);
  /**
   * The empty text stands for "no price line", as for a red card or a price of 0 without a coupon.
   */
  protected readonly price = computed(() => (showsPrice(this.card()) ? priceLine(this.card(), this.translate.instant('cost')) : ''));
  protected readonly showRate = computed(() => showsRateButton(this.card()));
  protected readonly showReport = computed(() => showsReportButton(this.card(), this.userTypeId()));

  constructor() {
    addIcons({ location });
  }

  protected rateOrder(event: Event): void {
    // Keeps the click from bubbling to elements around the button, whose own click handling would
    // otherwise run as well.
    event.stopPropagation();
    this.rate.emit(this.card());
  }

  protected sendReport(event: Event): void {
    event.stopPropagation();
    this.report.emit(this.card());
  }

  protected fallback(event: Event): void {
    const img = event.target as HTMLImageElement;
    // The mark is set before the source changes: if the default image fails too, the second error
    // event ends here instead of setting the source again in an endless loop.
    if (img.dataset['fallback']) return;
    img.dataset['fallback'] = '1';
    img.src = DEFAULT_AVATAR;
  }
}
