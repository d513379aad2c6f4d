import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { NetworkStatus } from '../../platform/network';
import { LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { MemoryLocalStore } from '../../testing/memory-local-store';
import { CancelOrderPage } from './cancel-order.page';

/**
 * The user type defaults to 2; a test for another kind of provider passes its own. Each call
 * builds fresh mocks and a fresh store, so nothing carries over between tests.
 */
function setup(params: Record<string, unknown>, userType = 2) {
  const lookups: Array<{ kind: unknown; answer: Subject<unknown> }> = [];
  const sent: Array<{ args: unknown[]; answer: Subject<unknown> }> = [];
  const client = {
    cancelreasons: vi.fn((kind: unknown) => {
      // Nothing is emitted until the test calls next or error, and earlier Subjects stay reachable
      // by index, so a late answer can be played after a newer request.
      const answer = new Subject<unknown>();
      lookups.push({ kind, answer });
      return answer;
    }),
    cancelorder: vi.fn((...args: unknown[]) => {
      const answer = new Subject<unknown>();
      sent.push({ args, answer });
      return answer;
    }),
  };
  const helper = { userType, lang_direction: 'rtl', presentToast: vi.fn().mockResolvedValue(undefined) };
  // pop must return a promise, because the page chains catch onto it.
  const nav = { pop: vi.fn().mockResolvedValue(true) };
  const local = new MemoryLocalStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      { provide: NavService, useValue: nav },
      { provide: LocalStore, useValue: local },
      { provide: NetworkStatus, useValue: { isOnline: () => true } },
      { provide: TranslateService, useValue: { instant: (k: string) => `<${k}>` } },
      { provide: Overlays, useValue: { toast: async () => ({ create: async () => ({ present: async () => undefined }) }) } },
      { provide: NavParams, useValue: { get: () => params } },
    ],
  });
  // The override has to come before createComponent. With no template there are no checkboxes or
  // buttons, so the tests call the handlers directly.
  TestBed.overrideComponent(CancelOrderPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(CancelOrderPage);
  // The first change detection runs ngOnInit, which starts the first lookup; lookups[0] therefore
  // exists once setup returns.
  fixture.detectChanges();
  // Collects only toasts shown through the helper. The success toast goes through Overlays, so a
  // completed cancellation leaves this list empty.
  const toasts = () => helper.presentToast.mock.calls.map((c) => c[0]);
  return { fixture, page: fixture.componentInstance, lookups, sent, nav, local, toasts };
}

const tickEvent = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });

afterEach(() => TestBed.resetTestingModule());

describe('refusing an order', () => {
  it('a hospital refusing on the doctor screen gets the doctor reasons and sends "0"', () => {
    const s = setup({ orderId: 1501, status: 10, type: '0' }, 10);
    // The type parameter '0' wins over the hospital's own user type 10.
    expect(s.lookups[0].kind).toBe('0');
    s.lookups[0].answer.next([{ id: 1, value: 'a' }]);
    s.page.reasonChecked(s.page.reasons()[0], tickEvent(true));
    s.page.cancelOrder();
    // Order id, ticked ids joined as text, the empty free text, the reasons kind, and the status.
    expect(s.sent[0].args).toEqual([1501, '1', '', '0', 10]);
  });

  it('a refresh shows the reasons unticked and sends none of the earlier ticks', () => {
    const s = setup({ orderId: 1101, status: 10 });
    s.lookups[0].answer.next([{ id: 21, value: 'a' }, { id: 22, value: 'b' }]);
    s.page.reasonChecked(s.page.reasons()[0], tickEvent(true));
    // An event that was never dispatched has a null target, so the page's optional call to
    // complete is skipped.
    s.page.doRefresh(new Event('ionRefresh'));
    expect(s.page.reasons()).toEqual([]);
    // The answer of the lookup before the refresh no longer counts.
    s.lookups[0].answer.next([{ id: 99, value: 'old' }]);
    s.lookups[1].answer.next([{ id: 21, value: 'a' }, { id: 22, value: 'b' }]);
    expect(s.page.reasons().map((r) => r.id)).toEqual([21, 22]);
    s.page.cancelOrder();
    // Reason 21 was ticked before the refresh, so this toast shows that the refresh cleared the
    // ids as well as the visible ticks.
    expect(s.toasts()).toEqual(['<noResaonsSelected>']);
    expect(s.sent).toEqual([]);
    expect(s.page.disableCancelBtn()).toBe(false);
  });

  // The first two replies arrive as normal answers and are judged by their success value; the
  // third takes the error path. All must end in the same state.
  it.each<[string, (a: Subject<unknown>) => void]>([
    ['refused with success 0', (a) => a.next({ success: 0 })],
    ['refused with success "false"', (a) => a.next({ success: 'false' })],
    ['failed', (a) => a.error(new Error('timeout'))],
  ])('%s: not cancelled, nothing stored, the button works again', (_, reply) => {
    const s = setup({ orderId: 1101, status: 11 });
    s.lookups[0].answer.next([{ id: 21, value: 'a' }]);
    s.page.reasonChecked(s.page.reasons()[0], tickEvent(true));
    s.page.cancelOrder();
    // A Subject delivers synchronously, so the effects can be checked right after the reply
    // without waiting.
    reply(s.sent[0].answer);
    expect(s.toasts()).toEqual(['<serverError>']);
    expect(s.local.getItem('lastCanceled')).toBeNull();
    expect(s.page.disableCancelBtn()).toBe(false);
    expect(s.nav.pop).not.toHaveBeenCalled();
  });

  // The body of a carried-out cancellation is not read: whatever arrives without a refusal is done.
  it.each<[string, unknown]>([
    ['success 1', { success: 1 }],
    ['success true', { success: true }],
    ['an empty body', null],
    ['a body without success', { message: 'cancelled' }],
    ['a text', 'ok'],
  ])('done with %s: the order id is kept for the order screen, and the screen closes', (_, body) => {
    const s = setup({ orderId: 1101, status: 10 });
    s.lookups[0].answer.next([{ id: 21, value: 'a' }]);
    s.page.reasonChecked(s.page.reasons()[0], tickEvent(true));
    s.page.cancelOrder();
    s.sent[0].answer.next(body);
    // The numeric id 1101 is stored as text.
    expect(s.local.getItem('lastCanceled')).toBe('1101');
    expect(s.toasts()).toEqual([]);
    expect(s.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('the screen left while the send runs: the request goes on and its answer is still stored', () => {
    const s = setup({ orderId: 1101, status: 11 });
    s.lookups[0].answer.next([{ id: 21, value: 'a' }]);
    s.page.reasonChecked(s.page.reasons()[0], tickEvent(true));
    s.page.cancelOrder();
    s.fixture.destroy();
    // Destroying the page ends the reason lookup but must leave the send subscribed, or the id
    // below would never be stored.
    expect(s.sent[0].answer.observed).toBe(true);
    s.sent[0].answer.next({ success: 1 });
    expect(s.local.getItem('lastCanceled')).toBe('1101');
    // Nothing is popped for a screen that has gone.
    expect(s.nav.pop).not.toHaveBeenCalled();
  });
});
