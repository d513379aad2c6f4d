/*
 * Lets a provider give the patient of an order a star, pick criteria for that star, add a remark
 * and send it all. On load the login record decides which kind is used to ask for the star levels
 * and the criteria, and the patient's header is fetched beside it. Tapping a star loads its
 * criteria as chips, tapping a chip toggles it, and `sendRate` collects the selected ids with the
 * star and remark. The template reads the state from signals. A refused or failed send keeps the
 * choices for another try, and an accepted one moves to the tabs page.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { NavService } from '../../providers/nav.service';
import { injectScreenParams } from '../../providers/screen-params';
import { iconSrc } from '../../components/icon-src';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import type { UserData } from '../../providers/records';
import { writeRefused } from '../../providers/records';
import { type RatingCriterion, type RatingLevel, chosenIds, patientHeader, readCriteria, readLevels } from './review-rules';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/**
 * Shown as it stands, without going through the translations, so it reads the same in every app
 * language.
 */
export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';

type Kind = string | number;

/** The provider rates the patient of a finished order. */
@Component({
  selector: 'page-patientreview',
  templateUrl: './patientreview.page.html',
  styleUrl: './patientreview.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, TranslatePipe, IonHeader, IonButton, IonContent, IonIcon, IonTextarea],
})
export class PatientreviewPage implements OnInit, OnDestroy {
  private readonly helper = inject(AppHelper);
  private readonly service = inject(LoginServiceProvider);
  private readonly network = inject(NetworkStatus);
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly params = injectScreenParams();

  readonly orderID = this.params.get<Kind>('orderId') ?? '';
  readonly patient_id = this.params.get<Kind>('patient_id') ?? '';
  readonly service_id_type = this.params.get<Kind>('service_id_type');
  readonly lang_direction = this.helper.lang_direction;

  readonly isHospital = signal(false);
  readonly ratingStatrs = signal<RatingLevel[]>([]);
  /**
   * Undefined until a star is tapped; `sendRate` takes that as nothing chosen and asks for a star.
   */
  readonly ratingStatus = signal<number | undefined>(undefined);
  readonly rateDesc = signal('');
  readonly showEnhance = signal(false);
  readonly note = signal(this.translate.instant('notes') as string);
  readonly rateArray = signal<RatingCriterion[]>([]);
  readonly moreReview = signal('');
  /**
   * True from the moment a rating goes out until its answer or error, which keeps a second one
   * from being sent meanwhile.
   */
  readonly disableokBtn = signal(false);
  readonly userImageUrl = signal('');
  readonly userName = signal('');
  readonly userAddress = signal('');

  protected readonly starIcon = iconSrc('star');
  /**
   * Lights every star up to the chosen one: with 3 chosen, levels 1, 2 and 3 are lit and 4 and 5
   * are not. No choice counts as 0.
   */
  protected readonly stars = computed(() => {
    const chosen = this.ratingStatus() ?? 0;
    return this.ratingStatrs().map((level) => ({ level, lit: level.ratingStatus <= chosen }));
  });

  /**
   * Can differ from the kind used for the levels, see `ionViewDidLoad`. While it is undefined,
   * tapping a star loads no criteria.
   */
  private criteriaKind: Kind | undefined;
  private criteria: Subscription | undefined;
  private rating: Subscription | undefined;
  /**
   * `getRate` and `getUser` take callbacks and give this class no subscription to end, so their
   * late answers are held off by this flag.
   */
  private left = false;

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.criteria?.unsubscribe();
    // After leaving, an answer to a pending rating shows no toast and does not navigate.
    this.rating?.unsubscribe();
  }

  /** The header's back arrow: leaves without sending. */
  protected leave(): void {
    void this.nav.pop().catch(() => undefined);
  }

  async ionViewDidLoad(): Promise<void> {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    // A failed read counts as no record, so the load goes on along the branch for providers that
    // are not hospitals.
    const record = await this.kv.get<UserData>('user_login_info').catch(() => null);
    let levelsKind: Kind | undefined;
    if (record && typeof record === 'object' && record.hospital) {
      // A hospital rates for the service of the order; without it there is nothing to rate with.
      this.isHospital.set(true);
      levelsKind = this.hasKind(this.service_id_type) ? this.service_id_type : undefined;
      this.criteriaKind = levelsKind;
    } else {
      const stored = await this.kv.get<Kind>('type').catch(() => null);
      levelsKind = this.hasKind(stored) ? (stored as Kind) : undefined;
      // The levels go by the stored type, the criteria by the helper's user type. With 3 stored
      // and `userType` 0, levels are asked for 3 and criteria for 0.
      this.criteriaKind = this.helper.userType;
    }
    // With no usable kind the request is skipped and the star list stays empty; the patient's
    // header below is loaded regardless.
    if (levelsKind !== undefined) {
      this.service.getRate(
        this.helper.currentLang,
        levelsKind,
        (answer: unknown) => !this.left && this.ratingStatrs.set(readLevels(answer)),
        () => undefined,
      );
    }
    this.service.getUser(
      this.patient_id,
      (answer: unknown) => {
        const header = patientHeader(answer);
        // An unreadable answer leaves picture, name and address as empty strings.
        if (!header || this.left) return;
        this.userImageUrl.set(header.picture);
        this.userName.set(header.name);
        this.userAddress.set(header.address);
      },
      () => undefined,
    );
  }

  /**
   * Kind 0 is valid, so a plain truthiness test would wrongly reject it. Null, undefined, NaN and
   * blank text are refused; '0' passes.
   */
  private hasKind(v: unknown): boolean {
    return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
  }

  ratePatient(level: RatingLevel): void {
    this.showEnhance.set(true);
    this.ratingStatus.set(level.ratingStatus);
    this.rateDesc.set(level.value);
    this.note.set(this.translate.instant(level.ratingStatus === 5 ? 'thanks' : 'notes'));
    // The chips belong to the star they were loaded for: none of them may go out with another rate,
    // even when the new star's criteria never arrive.
    this.rateArray.set([]);
    // Each tap asks anew; an answer for a star tapped before is dropped.
    this.criteria?.unsubscribe();
    // Checked only after the old chips and request are gone, so the cleanup also happens when
    // nothing new can be loaded.
    if (this.criteriaKind === undefined) return;
    this.criteria = this.service.rateCriteriea(level.id, this.criteriaKind).subscribe({
      next: (answer) => this.rateArray.set(readCriteria(answer)),
      error: () => undefined,
    });
  }

  reviewClicked(criterion: RatingCriterion): void {
    // Matches by object identity, so the caller must pass an entry of the current list. The
    // toggled entry is replaced by a copy, and a reference kept from before the toggle no longer
    // matches.
    this.rateArray.update((list) => list.map((c) => (c === criterion ? { ...c, status: c.status === 1 ? 0 : 1 } : c)));
  }

  remarkChanged(event: Event): void {
    // A cleared field may report null or no value; both become an empty string instead of the text
    // "null" or "undefined".
    this.moreReview.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  async sendRate(): Promise<void> {
    const ids = chosenIds(this.rateArray());
    const record = await this.kv.get<UserData>('user_login_info').catch(() => null);
    const rate = this.ratingStatus();
    if (rate === undefined) {
      void this.helper.presentToast(this.translate.instant('selectReview'));
      return;
    }
    // Tested after the storage read, with no await before the flag is set. Two quick taps may both
    // reach this line, but the second finds the flag already true and stops.
    if (this.disableokBtn()) return;
    this.disableokBtn.set(true);
    this.rating = this.service.rateUser(this.patient_id, rate, this.moreReview(), record?.id ?? '', this.orderID, ids).subscribe({
      next: (answer) => {
        // Released before the outcome is looked at, so the button works again after a refusal too.
        this.disableokBtn.set(false);
        // A refusal arrives as a normal answer, not as an error, so it has to be told apart here;
        // star, chips and remark stay untouched.
        if (writeRefused(answer)) {
          void this.helper.presentToast(this.translate.instant('serverError'));
          return;
        }
        void this.helper.presentToast(this.translate.instant('reviewSent'));
        this.nav.setRoot('TabsPage').catch(() => undefined);
      },
      error: () => {
        this.disableokBtn.set(false);
        void this.helper.presentToast(this.translate.instant('serverError'));
      },
    });
  }
}
