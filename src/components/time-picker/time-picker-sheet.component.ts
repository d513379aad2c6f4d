import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { PARAMS_PROP } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { injectScreenParams } from '../../providers/screen-params';
import { Clock12, HOURS, MINUTES, fromClock12, toClock12 } from './time-picker';

/** Captions of the hour, minute and morning/evening columns; tapping one does nothing. */
export const COLUMN_CAPTIONS = ['ساعة', 'دقيقة', 'صباحاً/مساءًا'] as const;

/** The time shown when the field is still empty: this hour, on the hour. */
function now(): Clock12 {
  const d = new Date();
  return toClock12(`${String(d.getHours()).padStart(2, '0')}:00`, { hour: '12', minute: '00', period: 'am' });
}

/** A sheet with hour, minute and morning/evening wheels, opened by `pickTime`. */
@Component({
  selector: 'app-time-picker-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <div class="sheet" dir="rtl">
      <!-- Hour, minute and morning/evening read left to right, each caption over its column. -->
      <div class="captions" dir="ltr">
        @for (c of captions; track c) {
          <ion-button fill="clear" size="small" class="caption" (click)="$event.stopPropagation()">{{ c }}</ion-button>
        }
      </div>
      <ion-picker dir="ltr">
        <ion-picker-column data-column="hour" [value]="start.hour" (ionChange)="set('hour', $event)">
          @for (h of hours; track h) {
            <ion-picker-column-option [value]="h">{{ h }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column data-column="minute" [value]="start.minute" (ionChange)="set('minute', $event)">
          @for (m of minutes; track m) {
            <ion-picker-column-option [value]="m">{{ m }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column data-column="period" [value]="start.period" (ionChange)="set('period', $event)">
          <ion-picker-column-option value="am">ص</ion-picker-column-option>
          <ion-picker-column-option value="pm">م</ion-picker-column-option>
        </ion-picker-column>
      </ion-picker>
      <div class="buttons">
        <ion-button fill="clear" class="cancel" (click)="close(null)">إلغاء</ion-button>
        <ion-button class="done" (click)="close(value())">موافق</ion-button>
      </div>
    </div>
  `,
  styles: `
    .sheet {
      padding: 8px 12px 12px;
    }
    .captions {
      display: flex;
    }
    .caption,
    ion-picker-column {
      flex: 1;
    }
    .caption {
      --color: #777777;
    }
    ion-picker {
      width: 100%;
    }
    .buttons {
      display: flex;
      justify-content: space-between;
      margin-top: 8px;
    }
  `,
})
export class TimePickerSheet {
  private readonly params = injectScreenParams();
  private readonly host = inject(ElementRef) as ElementRef<HTMLElement>;

  protected readonly captions = COLUMN_CAPTIONS;
  protected readonly hours = HOURS;
  protected readonly minutes = MINUTES;
  /** Where the wheels start. Bound once: binding the changing time would turn a wheel back while another one settles. */
  protected readonly start: Clock12 = toClock12(String(this.params.get('value') ?? ''), now());
  protected readonly clock = signal<Clock12>(this.start);
  /**
   * The time the wheels show. Read from the columns themselves: a wheel still settling after a tap
   * reports its change a moment later, and "موافق" may come first.
   */
  value(): string {
    const read = (column: keyof Clock12): string | undefined => {
      const el = this.host.nativeElement.querySelector<HTMLIonPickerColumnElement>(`ion-picker-column[data-column="${column}"]`);
      const v = el?.value;
      return v === undefined || v === null ? undefined : String(v);
    };
    const c = this.clock();
    return fromClock12({ hour: read('hour') ?? c.hour, minute: read('minute') ?? c.minute, period: (read('period') as Clock12['period']) ?? c.period });
  }

  protected set(column: keyof Clock12, event: Event): void {
    const v = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (v === undefined || v === null) return;
    this.clock.update((c) => ({ ...c, [column]: String(v) }));
  }

  protected close(value: string | null): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    void modal?.dismiss(value, value === null ? 'cancel' : 'done');
  }
}

/** Opens the sheet on a time ("HH:mm" or empty); the chosen time, or null when cancelled. */
export async function pickTime(overlays: Overlays, value: string): Promise<string | null> {
  const modal = await (await overlays.modal()).create({
    component: TimePickerSheet,
    componentProps: { [PARAMS_PROP]: { value } },
    breakpoints: [0, 0.5],
    initialBreakpoint: 0.5,
    cssClass: 'time-picker-modal',
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<string | null>();
  return role === 'done' && typeof data === 'string' ? data : null;
}
