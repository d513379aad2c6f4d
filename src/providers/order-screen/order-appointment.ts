import { Injectable, computed, inject, signal } from '@angular/core';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../app-helper';
import { LoginServiceProvider } from '../login-service';
import type { NumText, SuccessAnswer } from '../records';
import { sameNumber } from '../records';
import {
  PAST_MOMENT_TOAST,
  appointmentSummary,
  appointmentText,
  detailedTime,
  isPastMoment,
  pickedDay,
  pickedTime,
  wireTime,
  type AppointmentWire,
  type PickedTime,
} from './appointment-rules';
import { OrderFrame } from './order-frame';

export interface AppointmentRules {
  wire: AppointmentWire;
  /** The `type` the appointment is sent with. */
  kind(): NumText;
  /** Translation key of the toast when no day was chosen. */
  missingKey(): string;
}

/**
 * The appointment form of the centre, doctor and nursing screens: a day, then a time, then notes;
 * sent with `setOrderDate`, after which the order screen closes.
 */
@Injectable()
export class OrderAppointment {
  private readonly frame = inject(OrderFrame);
  private readonly helper = inject(AppHelper);
  private readonly service = inject(LoginServiceProvider);
  private readonly network = inject(NetworkStatus);
  private rules!: AppointmentRules;

  /** The earliest day that can be picked: the moment the screen was made. */
  readonly date = localIso(new Date());
  readonly appointement = signal(false);
  /** The day picked in the day field, "YYYY-MM-DD"; empty while the day row shows. */
  readonly myDate = signal('');
  readonly myTime = signal(new Date().toISOString());
  readonly mystartdate = signal('');
  readonly myDetailedTime = signal('');
  readonly appointmentNotesModel = signal('');
  /** The time field's picker is open. */
  readonly timePickerOpen = signal(false);
  isFirst = false;
  appointementDate = '';
  private readonly time = signal<PickedTime | null>(null);
  private sending = false;

  use(rules: AppointmentRules): void {
    this.rules = rules;
    // The nursing form's time field starts at the creation moment's hour and minute.
    if (rules.wire === 'nursing') {
      const now = new Date();
      this.myTime.set(nursingTime({ hour: now.getHours(), minute: now.getMinutes(), ampm: now.getHours() >= 12 ? 'pm' : 'am' }));
    }
  }

  openAppointment(): void {
    this.appointement.set(true);
  }

  /** A day was chosen: the time picker opens at once. */
  dayChosen(value: unknown): void {
    const day = pickedDay(value);
    if (!day) return;
    this.myDate.set(day);
    this.change();
  }

  /** Opens the time field's picker. */
  change(): void {
    this.timePickerOpen.set(true);
  }

  /** The time picker was cancelled: the day row shows again. */
  timeCancelled(): void {
    this.timePickerOpen.set(false);
    this.myDate.set('');
  }

  timeChosen(value: unknown): void {
    this.timePickerOpen.set(false);
    const t = pickedTime(value);
    if (t) this.changeTime(t);
  }

  changeTime(t: PickedTime): void {
    this.time.set(t);
    if (this.rules.wire === 'nursing') {
      // The nursing form shows the time as the picker gives it and goes back to the day row at once.
      this.myTime.set(nursingTime(t));
      this.mystartdate.set(this.myDate());
      this.myDate.set('');
      return;
    }
    this.myTime.set(wireTime(t));
    this.myDetailedTime.set(detailedTime(t));
    if (this.myDate()) this.mystartdate.set(this.myDate());
    if (!this.isFirst) this.isFirst = true;
    else this.myDate.set('');
  }

  /** The chosen time as the day row shows it beside the chosen day. */
  summaryTime(): string {
    if (!this.time()) return '';
    return this.rules.wire === 'nursing' ? this.myTime() : this.myDetailedTime();
  }

  /** The confirmed moment as this screen's day row shows it; null before one is confirmed. */
  readonly summary = computed(() => {
    const day = this.mystartdate();
    return day ? appointmentSummary(this.rules.wire, day, this.summaryTime()) : null;
  });

  sendAppointment(): void {
    const day = this.mystartdate();
    const t = this.time();
    if (!day || !t) {
      void this.frame.toastKey(this.rules.missingKey());
      return;
    }
    this.appointementDate = appointmentText(day, t, this.rules.wire);
    if (isPastMoment(day, t, new Date())) {
      void this.helper.presentToast(PAST_MOMENT_TOAST);
      return;
    }
    if (!this.network.isOnline()) {
      void this.frame.toastKey('serverError');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    const generation = this.frame.currentGeneration();
    this.service.setOrderDate(
      this.frame.currentOrderID,
      this.appointementDate,
      this.appointmentNotesModel(),
      this.rules.kind(),
      (answer: SuccessAnswer) => {
        this.sending = false;
        if (!this.frame.isCurrent(generation)) return;
        if (answer && typeof answer === 'object' && sameNumber(answer.success, 1)) {
          void this.frame.toastKey('appointementCreatedsuccess');
          this.frame.close();
        } else void this.frame.toastKey('serverError');
      },
      () => {
        this.sending = false;
        if (this.frame.isCurrent(generation)) void this.frame.toastKey('serverError');
      },
    );
  }

  cancelAppointment(): void {
    this.appointement.set(false);
    this.appointmentNotesModel.set('');
    this.appointementDate = '';
  }
}

function nursingTime(t: PickedTime): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(t.hour)}:${two(t.minute)}`;
}

/** The local date-time as an ISO text without zone, as the day picker takes its bounds. */
function localIso(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
