/*
 * Collects a day, a time and notes and hands each to the injected OrderAppointment, whose state
 * the template shows. Only the day sheet's open state is kept here; the time sheet follows
 * `a.timePickerOpen()`. A confirmed day goes through confirmDay to `a.dayChosen`, a confirmed time
 * through confirmTime to `a.timeChosen`, and the time row replaces the day row while `a.myDate()`
 * is set. Notes are written to the model at each input, so sending needs no collecting step.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { DATETIME_LOCALE } from '../../../settings/ui-config';
import { OrderAppointment } from '../../../providers/order-screen/order-appointment';
import { iconSrc } from '../../icon-src';

/**
 * The appointment form: the day row until a day is picked, then the time field; the notes; send
 * and cancel. The pickers' extra column buttons are there as on the device and do nothing.
 */
@Component({
  selector: 'order-appointment-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, IonDatetime, IonIcon, IonTextarea, TranslatePipe],
  template: `
    <div class="appointment-form">
      @if (!a.myDate()) {
        <div class="day-row" role="button" (click)="dayOpen.set(true)">
          <ion-icon [src]="clockIcon"></ion-icon>
          <span class="caption">{{ 'appointmentTimeXray' | translate }}</span>
          @if (a.summary(); as moment) {
            <span class="summary" [class.below]="moment.below">{{ moment.text }}</span>
          }
        </div>
      } @else {
        <div class="time-row" role="button" (click)="a.change()">
          <ion-icon [src]="clockIcon"></ion-icon>
          <span class="day">{{ a.myDate() }}</span>
          <span class="time-value">{{ a.summaryTime() || '--:--' }}</span>
        </div>
      }
      <ion-textarea
        class="notes"
        labelPlacement="floating"
        [label]="'appointmentNotes' | translate"
        [rows]="3"
        [value]="a.appointmentNotesModel()"
        (ionInput)="a.appointmentNotesModel.set($event.detail.value ?? '')"
      ></ion-textarea>
      <div class="actions">
        <ion-button class="send-appointment" (click)="a.sendAppointment()">{{ 'Send' | translate }}</ion-button>
        <ion-button class="cancel-appointment" fill="outline" (click)="a.cancelAppointment()">{{ 'canceltxt' | translate }}</ion-button>
      </div>
    </div>

    @if (dayOpen()) {
      <div class="picker-sheet day-picker" (click)="dayOpen.set(false)">
        <div class="sheet" (click)="$event.stopPropagation()">
          <ion-datetime #dayPicker presentation="date" [locale]="locale" [min]="a.date" max="2050-12-31" [firstDayOfWeek]="6">
            <ion-buttons slot="buttons">
              <ion-button class="picker-cancel" (click)="dayOpen.set(false)">إلغاء</ion-button>
              @for (b of dayButtons; track b) {
                <ion-button class="picker-extra">{{ b }}</ion-button>
              }
              <ion-button class="picker-done" (click)="confirmDay()">موافق</ion-button>
            </ion-buttons>
          </ion-datetime>
        </div>
      </div>
    }

    @if (a.timePickerOpen()) {
      <div class="picker-sheet time-picker" (click)="cancelTime()">
        <div class="sheet" (click)="$event.stopPropagation()">
          <ion-datetime #timePicker presentation="time" hourCycle="h12" [locale]="locale">
            <ion-buttons slot="buttons">
              <ion-button class="picker-cancel" (click)="cancelTime()">إلغاء</ion-button>
              @for (b of timeButtons; track b) {
                <ion-button class="picker-extra">{{ b }}</ion-button>
              }
              <ion-button class="picker-done" (click)="confirmTime()">موافق</ion-button>
            </ion-buttons>
          </ion-datetime>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .appointment-form {
      text-align: start;
      padding: 8px 4px;
    }
    .day-row,
    .time-row {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 12px 8px;
      border: 1px solid #ddd;
      border-radius: 8px;
      cursor: pointer;
    }
    .day-row ion-icon,
    .time-row ion-icon {
      font-size: 22px;
      color: var(--ion-color-primary);
    }
    .summary,
    .time-value {
      font-weight: 700;
    }
    /* A second label under the caption. */
    .day-row:has(.summary.below) {
      flex-wrap: wrap;
    }
    .summary.below {
      flex-basis: 100%;
    }
    .notes {
      margin-top: 12px;
      border-bottom: 1px solid #ddd;
    }
    .actions {
      display: flex;
      gap: 8px;
      justify-content: center;
      margin-top: 12px;
    }
    .actions ion-button {
      flex: 1;
    }
    /* The pickers open over the whole screen, as the device's pickers do. */
    .picker-sheet {
      position: fixed;
      inset: 0;
      z-index: 30;
      background: rgba(0, 0, 0, 0.4);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .sheet {
      background: #fff;
      border-radius: 12px;
      overflow: hidden;
      max-width: 360px;
      width: calc(100% - 32px);
    }
    ion-datetime {
      margin: 0 auto;
      max-width: 100%;
    }
    .picker-extra {
      --color: var(--ion-color-medium);
      font-size: 12px;
    }
  `,
})
export class AppointmentFormComponent {
  /**
   * The component provides no instance of its own, so it works on the one the surrounding injector
   * holds, which the spec sets up with `use` before creating the form.
   */
  protected readonly a = inject(OrderAppointment);
  readonly dir = input<'rtl' | 'ltr'>('rtl');
  /**
   * Closing the day sheet by its cancel button or a tap on the backdrop only clears this flag; `a`
   * is not told, so an earlier choice stands.
   */
  protected readonly dayOpen = signal(false);
  protected readonly locale = DATETIME_LOCALE;
  /**
   * The template tracks these labels by their own text, so the labels within one list must stay
   * distinct.
   */
  protected readonly dayButtons = ['يوم', 'شهر', 'سنة'];
  protected readonly timeButtons = ['ساعة', 'دقيقة', 'صباحاً/مساءًا'];
  private readonly dayPicker = viewChild('dayPicker', { read: ElementRef });
  private readonly timePicker = viewChild('timePicker', { read: ElementRef });

  /**
   * Gives "svg/time.svg", which the icon loads through `src`, so nothing has to be registered
   * under a name.
   */
  protected readonly clockIcon = iconSrc('time');

  /**
   * Commits the picker's selection, closes the sheet and passes the day on. Without a drawn picker
   * it returns early and changes nothing.
   */
  protected async confirmDay(): Promise<void> {
    const el = this.dayPicker()?.nativeElement as HTMLIonDatetimeElement | undefined;
    if (!el) return;
    // With buttons of its own in the slot, ion-datetime holds a tapped day back until confirm() is
    // called; reading `value` without waiting for this would give the previous one.
    await el.confirm();
    const value = el.value;
    // No await stands between this and dayChosen, so the closing of the sheet and what dayChosen
    // changes at once are drawn together.
    this.dayOpen.set(false);
    // The element's value may be typed as a list, of which the first entry counts: ['2027-03-05']
    // is passed on as '2027-03-05', a plain text unchanged.
    this.a.dayChosen(Array.isArray(value) ? value[0] : value);
  }

  /**
   * Works as confirmDay does, except that it closes nothing itself: the time sheet goes once
   * `a.timePickerOpen()` turns false, which is up to `a`.
   */
  protected async confirmTime(): Promise<void> {
    const el = this.timePicker()?.nativeElement as HTMLIonDatetimeElement | undefined;
    if (!el) return;
    // The wheels' position likewise reaches `value` only through confirm(), so it has to finish
    // before the next line.
    await el.confirm();
    const value = el.value;
    this.a.timeChosen(Array.isArray(value) ? value[0] : value);
  }

  /** Cancelling, or closing the time picker any other way: the day row shows again. */
  protected cancelTime(): void {
    // Reached from the cancel button and from a tap on the backdrop. Taps inside the sheet stop
    // there and do not bubble to the backdrop, otherwise turning a wheel or pressing done could
    // also cancel.
    this.a.timeCancelled();
  }
}
