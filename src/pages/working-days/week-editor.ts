import { DestroyRef, ElementRef, Injectable, computed, inject, signal } from '@angular/core';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { pickTime } from '../../components/time-picker/time-picker-sheet.component';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { isFlagSet } from '../../providers/records';
import type { NumText, UserData } from '../../providers/records';
import { DayRow, Period, checkWeek, clearUnticked, intervalsOf, rowsFromAnswer } from './working-week';

export const SAVED_TOAST = 'تم الحفظ';
export const REFUSED_TOAST = 'حدث خطأ ما ';

function hasId(id: unknown): id is NumText {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/**
 * One user's week being edited: its load, the day rows, the checks and the save. Provided by
 * each hours screen, so it goes with the screen.
 */
@Injectable()
export class WeekEditor {
  private readonly helper = inject(AppHelper);
  private readonly service = inject(LoginServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly host = inject(ElementRef) as ElementRef<HTMLElement>;

  /** Null until a week has loaded: nothing can be saved before that. */
  readonly days = signal<DayRow[] | null>(null);
  /** A save is on its way. */
  readonly savebtnClicked = signal(false);
  readonly canSave = computed(() => this.days() !== null && !this.savebtnClicked());

  /** A staff member's week: only its own id may be loaded or saved. */
  private staffMode = false;
  private staffId: NumText | null = null;
  private scrollTop: () => void = () => undefined;
  private loads = 0;
  private applied = 0;
  /** Counts the user's changes; a load answer that started before one of them is dropped. */
  private edits = 0;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Starts the one load of the screen; `staff` with the member's id for a hospital's staff member. */
  open(opts: { staff: boolean; staffId: unknown; scrollTop: () => void }): void {
    this.staffMode = opts.staff;
    this.staffId = hasId(opts.staffId) ? opts.staffId : null;
    // Without the member's id the hospital's own week would be loaded and overwritten.
    if (this.staffMode && this.staffId === null) console.warn('working hours of a staff member opened without its id');
    this.scrollTop = opts.scrollTop;
    void this.listWorkingDays();
  }

  /** The staff member's id, or the signed-in provider's; none without a stored record or a member's id. */
  private async targetId(): Promise<NumText | null> {
    const record = await this.kv.get<UserData>('user_login_info').catch(() => null);
    if (!record || typeof record !== 'object') return null;
    if (this.staffMode) return this.staffId;
    return hasId(record.id) ? record.id : null;
  }

  async listWorkingDays(): Promise<void> {
    const ticket = ++this.loads;
    const editsAtStart = this.edits;
    const id = await this.targetId();
    if (id === null) return;
    this.service.listWorkingDays(id).subscribe({
      next: (answer: unknown) => {
        // An older answer, or one that would wipe out what the user changed since, is dropped.
        if (this.destroyed || ticket < this.applied || editsAtStart !== this.edits) return;
        const rows = rowsFromAnswer(answer);
        if (!rows) return;
        this.applied = ticket;
        this.days.set(rows);
      },
      // A failed load shows nothing and changes nothing.
      error: () => undefined,
    });
  }

  doRefresh(event: Event): void {
    void (event.target as HTMLIonRefresherElement | null)?.complete();
    void this.listWorkingDays();
  }

  dayChecked(index: number, checked: boolean): void {
    this.change(index, (row) => ({ ...row, checked }));
  }

  resetDay(index: number): void {
    this.change(index, (row) => ({
      ...row,
      periods: [
        { from: '', to: '' },
        { from: '', to: '' },
      ],
    }));
  }

  setTime(index: number, period: 0 | 1, end: keyof Period, time: string): void {
    this.change(index, (row) => {
      const periods = [...row.periods] as [Period, Period];
      periods[period] = { ...periods[period], [end]: time };
      return { ...row, periods };
    });
  }

  /** Opens the time picker of a ticked day's field and takes the chosen time. */
  async pick(index: number, period: 0 | 1, end: keyof Period): Promise<void> {
    const row = this.days()?.[index];
    if (!row?.checked) return;
    const time = await pickTime(this.overlays, row.periods[period][end]);
    if (time !== null && !this.destroyed) this.setTime(index, period, end, time);
  }

  private change(index: number, update: (row: DayRow) => DayRow): void {
    const rows = this.days();
    if (!rows?.[index]) return;
    this.edits++;
    this.days.set(rows.map((row, i) => (i === index ? update(row) : row)));
  }

  async save(): Promise<void> {
    const rows = this.days();
    if (!rows || this.savebtnClicked()) return;
    const { rows: checked, failed } = checkWeek(rows);
    this.days.set(checked);
    if (failed) {
      this.scrollTop();
      return;
    }
    this.savebtnClicked.set(true);
    const id = await this.targetId();
    if (id === null) {
      this.savebtnClicked.set(false);
      return;
    }
    const week = clearUnticked(this.days() ?? checked);
    this.edits++;
    this.days.set(week);
    this.service.addWorkingDays(id, intervalsOf(week)).subscribe({
      next: (answer: unknown) => {
        const success = answer && typeof answer === 'object' ? (answer as { success?: unknown }).success : undefined;
        if (isFlagSet(success)) {
          void this.helper.presentToast(SAVED_TOAST);
          void this.nav.popIfTop(this.host.nativeElement);
          return;
        }
        this.savebtnClicked.set(false);
        void this.helper.presentToast(REFUSED_TOAST);
      },
      error: () => {
        // No message; the button is usable again rather than dead for the page's life.
        this.savebtnClicked.set(false);
      },
    });
  }
}
