/*
 * Runs the hours screens against stubbed providers to check how WeekEditor loads, changes and
 * saves a week. The setup helper creates a page with an empty template and records every load and
 * save together with the Subject that answers it, so a test decides when and in which order
 * answers arrive. A load reaches the stub only after the stored record has been awaited, so tests
 * settle before they answer one. Most tests start from a week already loaded and then act on the
 * editor directly.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { Subject } from 'rxjs';
import { NavService, PARAMS_PROP } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { TestPickerPage } from '../test-picker/test-picker.page';
import { REFUSED_TOAST, SAVED_TOAST } from './week-editor';
import { OFFLINE_TOAST, WorkingDaysPage } from './working-days.page';
import { FROM_AFTER_TO, MISSING_TO } from './working-week';

const E: string[][] = [[], []];
/**
 * Day 0 holds 09:00 to 13:00 and day 2 holds 00:00 to 06:00; the other five have no times. The
 * tests address days by these indexes.
 */
const WEEK = { workingDays: [[['09:00', '13:00'], []], E, [['00:00', '06:00'], []], E, E, E, E] };

async function setup<T extends WorkingDaysPage | TestPickerPage>(
  page: Type<T>,
  opts: { params?: Record<string, unknown>; online?: boolean; stored?: unknown } = {},
) {
  // Leaving out stored gives the record with id 101, while an explicit null means no record. The
  // object is handed back so a test can change the store after the page has opened.
  const kv: Record<string, unknown> = { user_login_info: opts.stored === undefined ? { id: 101 } : opts.stored };
  const loads: Array<{ id: unknown; answer: Subject<unknown> }> = [];
  const saves: Array<{ id: unknown; week: unknown; answer: Subject<unknown> }> = [];
  const client = {
    listWorkingDays: vi.fn((id: unknown) => {
      // A new Subject per call keeps requests apart. It replays nothing, so an answer counts only
      // once the editor has subscribed.
      const answer = new Subject<unknown>();
      loads.push({ id, answer });
      return answer;
    }),
    addWorkingDays: vi.fn((id: unknown, week: unknown) => {
      const answer = new Subject<unknown>();
      saves.push({ id, week, answer });
      return answer;
    }),
  };
  const helper = { lang_direction: 'rtl', presentToast: vi.fn().mockResolvedValue(undefined) };
  const nav = { popIfTop: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      { provide: KeyValueStore, useValue: { get: async (k: string) => kv[k] ?? null } },
      { provide: NetworkStatus, useValue: { isOnline: () => opts.online ?? true } },
      { provide: NavService, useValue: nav },
      { provide: Overlays, useValue: {} },
      { provide: NavParams, useValue: new NavParams({ [PARAMS_PROP]: opts.params ?? {} }) },
    ],
  });
  // Must come before createComponent. With no template and no imports, only the page class and its
  // editor run.
  TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(page);
  const editor = fixture.componentInstance.editor;
  // The spy is set after the constructor has run, yet still sees the scroll, because the content
  // query is read when scrolling happens and not when the editor opens.
  const scroll = vi.spyOn(fixture.componentInstance as unknown as { content: () => unknown }, 'content');
  await settle();
  const toasts = () => helper.presentToast.mock.calls.map((c) => c[0]);
  return { fixture, editor, client, loads, saves, helper, nav, toasts, kv, scroll };
}

/**
 * A timer callback runs after the pending promise callbacks, so the awaited store read is done and
 * the request has been recorded.
 */
const settle = () => new Promise((r) => setTimeout(r));

/**
 * Needs options that lead to a load, otherwise there is no first entry to answer. The Subject
 * delivers synchronously, so the rows are set on return.
 */
async function loaded(opts: Parameters<typeof setup>[1] = {}) {
  const t = await setup(WorkingDaysPage, opts);
  t.loads[0].answer.next(WEEK);
  return t;
}

describe('WorkingDaysPage load', () => {
  // Ids are expected exactly as given: 111 stays a number and '111' stays text.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['own week: the stored record id', {}, [101]],
    ['staff week: the id handed over', { fromAssignToHospital: true, id: 111 }, [111]],
    ['staff id as text', { fromAssignToHospital: true, id: '111' }, ['111']],
    ['an id without the hospital flag is not taken', { id: 111 }, [101]],
    // Never the hospital's own week in its place.
    ['staff week without an id: nothing loaded', { fromAssignToHospital: true }, []],
    ['staff week with an empty id: nothing loaded', { fromAssignToHospital: true, id: '' }, []],
  ])('%s', async (_name, params, ids) => {
    const t = await setup(WorkingDaysPage, { params });
    expect(t.loads.map((l) => l.id)).toEqual(ids);
    if (ids.length === 0) expect(t.editor.canSave()).toBe(false);
  });

  it('without a stored record nothing is loaded', async () => {
    // The member's id alone is not enough: the editor looks for the signed-in record first and
    // gives up without it.
    const t = await setup(WorkingDaysPage, { stored: null, params: { fromAssignToHospital: true, id: 111 } });
    expect(t.client.listWorkingDays).not.toHaveBeenCalled();
  });

  it('offline at opening: the toast, and the load still goes; the earlier form shows no toast', async () => {
    const t = await setup(WorkingDaysPage, { online: false });
    expect(t.toasts()).toEqual([OFFLINE_TOAST]);
    expect(t.loads).toHaveLength(1);
    // The testing module cannot be configured again once a component was created from it, so it is
    // reset before the second page.
    TestBed.resetTestingModule();
    const old = await setup(TestPickerPage, { online: false, params: { fromAssignToHospital: true, id: 111 } });
    expect(old.toasts()).toEqual([]);
    // The earlier form ignores the handed-over 111 and loads the stored 101.
    expect(old.loads.map((l) => l.id)).toEqual([101]);
  });

  it('no rows and no save until a week has loaded; a failed load changes nothing', async () => {
    const t = await setup(WorkingDaysPage);
    expect(t.editor.canSave()).toBe(false);
    t.loads[0].answer.error({ status: 500, error: null });
    t.loads[0].answer.next({ success: 1 });
    expect(t.editor.days()).toBeNull();
    expect(t.toasts()).toEqual([]);
    await t.editor.save();
    expect(t.client.addWorkingDays).not.toHaveBeenCalled();
  });

  it("a refused load (another hospital's member) shows nothing and changes nothing", async () => {
    const t = await setup(WorkingDaysPage, { params: { fromAssignToHospital: true, id: 121 } });
    t.loads[0].answer.error({ status: 403, error: { success: 0, message: 'Forbidden' } });
    expect(t.toasts()).toEqual([]);
    expect(t.editor.days()).toBeNull();
  });

  it('an older answer never replaces a newer one, nor edits made after its load began', async () => {
    const t = await setup(WorkingDaysPage);
    void t.editor.listWorkingDays();
    await settle();
    const [first, second] = t.loads;
    // The second load has ticket 2. Once it is applied, the answer with ticket 1 is older and is
    // dropped, so day 0 keeps its tick.
    second.answer.next(WEEK);
    first.answer.next({ workingDays: [] });
    expect(t.editor.days()![0].checked).toBe(true);

    void t.editor.listWorkingDays();
    await settle();
    // This raises the edit count from 0 to 1 while the third load is pending. That load noted 0 at
    // its start, so its answer is dropped although it is the newest.
    t.editor.dayChecked(1, true);
    t.loads[2].answer.next({ workingDays: [] });
    expect(t.editor.days()![1].checked).toBe(true);
    expect(t.editor.days()![0].periods[0].from).toBe('09:00');
  });

  it('a refresh after edits and failed checks brings back the server week without messages', async () => {
    const t = await loaded();
    t.editor.setTime(0, 0, 'to', '');
    await t.editor.save();
    expect(t.editor.days()![0].err).toBe(MISSING_TO);
    const refresher = { complete: vi.fn() };
    t.editor.doRefresh({ target: refresher } as unknown as Event);
    expect(refresher.complete).toHaveBeenCalled();
    // The refresh began after the edit, and a save stopped by the checks does not count as one, so
    // this answer is accepted.
    await settle();
    t.loads[1].answer.next(WEEK);
    expect(t.editor.days()![0]).toMatchObject({ err: '', periods: [{ from: '09:00', to: '13:00' }, { from: '', to: '' }] });
  });
});

describe('WorkingDaysPage save', () => {
  it('failing checks: messages, the content scrolled to the top, nothing sent, the button still usable', async () => {
    const t = await loaded();
    // From 22:00 to 02:00 would run past midnight; the check compares within one day and refuses
    // it.
    t.editor.setTime(0, 1, 'from', '22:00');
    t.editor.setTime(0, 1, 'to', '02:00');
    await t.editor.save();
    expect(t.editor.days()![0].err).toBe(FROM_AFTER_TO);
    expect(t.scroll).toHaveBeenCalled();
    expect(t.client.addWorkingDays).not.toHaveBeenCalled();
    expect(t.editor.canSave()).toBe(true);
    // Correcting a time leaves the message until the next save.
    t.editor.setTime(0, 1, 'to', '23:00');
    // Changing a time copies the row with its message; only a save runs the checks again.
    expect(t.editor.days()![0].err).toBe(FROM_AFTER_TO);
  });

  it('sends the whole week for the target id, days not ticked emptied; success toasts and pops', async () => {
    const t = await loaded({ params: { fromAssignToHospital: true, id: 111 } });
    // Day 2 loses its 00:00 to 06:00 by being unticked, while day 1 is ticked without times and
    // still passes the checks.
    t.editor.dayChecked(2, false);
    t.editor.dayChecked(1, true);
    await t.editor.save();
    const [sent] = t.saves;
    expect(sent.id).toBe(111);
    // The week goes out by position: seven days, each with two from-to pairs, blanks sent as empty
    // strings.
    expect(sent.week).toEqual([
      [['09:00', '13:00'], ['', '']],
      [['', ''], ['', '']],
      [['', ''], ['', '']],
      [['', ''], ['', '']],
      [['', ''], ['', '']],
      [['', ''], ['', '']],
      [['', ''], ['', '']],
    ]);
    // The rows on screen are emptied as well, before the answer arrives.
    expect(t.editor.days()![2].periods[0].from).toBe('');
    expect(t.editor.canSave()).toBe(false);
    // The first save is still pending, so this call returns without a second request.
    await t.editor.save();
    expect(t.saves).toHaveLength(1);

    // A success flag given as text counts like a number.
    sent.answer.next({ success: '1' });
    expect(t.toasts()).toEqual([SAVED_TOAST]);
    expect(t.nav.popIfTop).toHaveBeenCalledExactlyOnceWith(t.fixture.nativeElement);
  });

  // Only an answered refusal shows a toast; failed requests stay silent whatever their status.
  it.each([
    ['refused', (a: Subject<unknown>) => a.next({ success: 0 }), [REFUSED_TOAST]],
    ['a failed request refused by status (someone else\'s member)', (a: Subject<unknown>) => a.error({ status: 403, error: {} }), []],
    ['no answer', (a: Subject<unknown>) => a.error({ status: 0, error: 'offline' }), []],
    ['a server error', (a: Subject<unknown>) => a.error({ status: 500, error: {} }), []],
  ])('%s: the page stays and the button is usable again', async (_name, answer, toasts) => {
    const t = await loaded();
    await t.editor.save();
    answer(t.saves[0].answer);
    expect(t.toasts()).toEqual(toasts);
    expect(t.editor.canSave()).toBe(true);
    expect(t.nav.popIfTop).not.toHaveBeenCalled();
    // A second request proves that the button works again, not just that it looks enabled.
    await t.editor.save();
    expect(t.saves).toHaveLength(2);
  });

  it('reset empties a day and keeps its tick and message; it then saves with four empty times', async () => {
    const t = await loaded();
    t.editor.setTime(0, 0, 'to', '');
    await t.editor.save();
    t.editor.resetDay(0);
    expect(t.editor.days()![0]).toMatchObject({ checked: true, err: MISSING_TO, periods: [{ from: '', to: '' }, { from: '', to: '' }] });
    // A ticked day with both periods wholly empty passes, whereas the half-filled period before
    // the reset did not.
    await t.editor.save();
    expect((t.saves[0].week as string[][][])[0]).toEqual([['', ''], ['', '']]);
  });

  it('without a stored record nothing is sent, and the button comes back', async () => {
    const t = await loaded();
    // The id is read again at each save, so removing the record after the load stops the request.
    // The saving flag is already set by then and has to be taken back.
    t.kv['user_login_info'] = null;
    await t.editor.save();
    expect(t.client.addWorkingDays).not.toHaveBeenCalled();
    expect(t.editor.canSave()).toBe(true);
  });

  it('the own week is saved under the stored id as the record holds it', async () => {
    const t = await loaded({ stored: { id: '105' } });
    await t.editor.save();
    expect(t.saves[0].id).toBe('105');
  });
});
