import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NetworkStatus } from '../../../platform/network';
import { AppHelper } from '../../../providers/app-helper';
import { LoginServiceProvider } from '../../../providers/login-service';
import type { AppointmentWire } from '../../../providers/order-screen/appointment-rules';
import { OrderAppointment } from '../../../providers/order-screen/order-appointment';
import { OrderFrame } from '../../../providers/order-screen/order-frame';
import { AppointmentFormComponent } from './appointment-form.component';

/** The form of one screen, a day and then a time confirmed, back at the day row. */
function confirmed(wire: AppointmentWire) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      OrderAppointment,
      { provide: OrderFrame, useValue: {} },
      { provide: AppHelper, useValue: {} },
      { provide: LoginServiceProvider, useValue: {} },
      { provide: NetworkStatus, useValue: { isOnline: () => true } },
    ],
  });
  const a = TestBed.inject(OrderAppointment);
  a.use({ wire, kind: () => 2, missingKey: () => 'enterAppointmentXrayData' });
  const fixture = TestBed.createComponent(AppointmentFormComponent);
  fixture.detectChanges();
  a.dayChosen('2027-03-05');
  a.timeChosen('09:05');
  // The centre's and doctor's first time keeps the time row; leaving its picker goes back to the day row.
  if (a.myDate()) a.timeCancelled();
  fixture.detectChanges();
  const row = (fixture.nativeElement as HTMLElement).querySelector('.day-row');
  return { row, caption: row?.querySelector('.caption') ?? null, summary: row?.querySelector('.summary') ?? null };
}

afterEach(() => TestBed.resetTestingModule());

describe('the appointment form\'s day row once a moment is confirmed', () => {
  it.each<[AppointmentWire, boolean, string]>([
    ['nursing', true, '2027-03-05\u00a009:05'],
    ['centre', false, '\u00a0\u00a02027-03-05\u00a009:05 صباحاً'],
    ['doctor', false, '2027-03-05\u00a0\u00a0\u00a009:05 صباحاً'],
  ])('the %s screen: the moment on a line of its own under the caption: %s', (wire, below, text) => {
    const r = confirmed(wire);
    expect(r.caption).not.toBeNull();
    expect(r.summary?.textContent).toBe(text);
    // Right after the caption, in the same row; the class puts it on the row's next line.
    expect(r.caption?.nextElementSibling).toBe(r.summary);
    expect(r.summary?.classList.contains('below')).toBe(below);
  });
});
