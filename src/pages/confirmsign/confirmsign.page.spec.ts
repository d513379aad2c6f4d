/*
 * Checks which tools lookup the activation-wait screen chooses from its parameters, how it turns
 * the answer into a list, and when it changes `userAvailable`. The page is constructed directly
 * rather than rendered, so Angular runs no lifecycle hook and the cases call `ngOnInit`
 * themselves. The client stubs only record calls; a case answers by picking a callback out of the
 * recorded arguments by position.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { NavService, PARAMS_PROP } from '../../providers/nav.service';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { ConfirmsignPage } from './confirmsign.page';

type Cb = (v: unknown) => void;

function setup(params: Record<string, unknown>) {
  // Starts at 1 so that the 0 written by the page's constructor can be observed.
  const helper = { lang_direction: 'rtl', currentLang: 'ar', userAvailable: 1 };
  const client = { getTools: vi.fn(), getToolsForNursing: vi.fn() };
  const order: string[] = [];
  // Records the flag as it stands at the moment of the call, which makes the order of release and
  // navigation testable.
  const nav = { setRoot: vi.fn(async (ref: string) => (order.push(`root:${ref} available:${helper.userAvailable}`), true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      { provide: NavService, useValue: nav },
      { provide: NavParams, useValue: new NavParams({ [PARAMS_PROP]: params }) },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ConfirmsignPage());
  return { page, client, helper, nav, order };
}

describe('activation-wait screen', () => {
  // `individual` follows `type` alone, so a doctor without ids is still individual although no
  // lookup is sent.
  it.each<[string, Record<string, unknown>, 'getTools' | 'getToolsForNursing' | null, unknown[], boolean]>([
    ['doctor with speciality ids', { type: 0, service_id: '3,7,12' }, 'getTools', ['ar', 0, '3,7,12'], true],
    ['doctor with an empty id text', { type: 0, service_id: '' }, null, [], true],
    ['doctor without ids', { type: 0 }, null, [], true],
    ['nurse, whatever the id', { type: 1, service_id: '9' }, 'getToolsForNursing', ['ar'], true],
    ['facility (no parameters)', {}, null, [], false],
  ])('%s', (_, params, lookup, args, individual) => {
    const { page, client } = setup(params);
    page.ngOnInit();
    expect(page.individual).toBe(individual);
    for (const op of ['getTools', 'getToolsForNursing'] as const) {
      // Only the leading arguments are compared, because the callbacks come after them.
      if (op === lookup) expect(client[op].mock.calls[0].slice(0, args.length)).toEqual(args);
      else expect(client[op]).not.toHaveBeenCalled();
    }
  });

  it('lists the answer, and a failure leaves the list empty', () => {
    const a = setup({ type: 1 });
    a.page.ngOnInit();
    (a.client.getToolsForNursing.mock.calls[0][1] as Cb)([{ id: 1, value: 'سماعة' }, { id: 2, value: 'جهاز ضغط' }]);
    expect(a.page.tools.map((t) => t.value)).toEqual(['سماعة', 'جهاز ضغط']);

    // A test module that has already been used can't be configured again, so the second `setup`
    // needs a reset first.
    TestBed.resetTestingModule();
    const b = setup({ type: 0, service_id: '3' });
    b.page.ngOnInit();
    // `getTools` takes language, 0, ids, success, failure, so index 4 is the failure callback; for
    // nursing, index 1 is the success one.
    (b.client.getTools.mock.calls[0][4] as Cb)('-2');
    expect(b.page.tools).toEqual([]);
  });

  it('drops tools that are not records and shows values only as text', () => {
    const { page, client } = setup({ type: 1 });
    page.ngOnInit();
    // Four entries become two: null and 'x' are dropped, while the record with an object as value
    // stays with an empty text.
    (client.getToolsForNursing.mock.calls[0][1] as Cb)([null, { id: 1, value: 'سماعة' }, 'x', { id: 2, value: { a: 1 } }]);
    expect(page.tools.map((t) => t.value)).toEqual(['سماعة', '']);
  });

  it('holds the provider unavailable and releases it before returning to sign-in', () => {
    const { page, helper, order } = setup({});
    expect(helper.userAvailable).toBe(0);
    page.goToLogin();
    expect(order).toEqual(['root:LoginPage available:1']);
  });
});
