/*
 * Exercises the support numbers modal as a plain class: no template is rendered, and the services
 * a test has to steer or watch are stubs. The lookups answer through subjects, so a test first
 * checks what was asked, then pushes an answer or an error and reads the rows and toasts. The
 * setup already runs the init hook, so the request, or the offline toast, has happened by the time
 * it returns.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { PARAMS_PROP } from '../../providers/nav.service';
import { DevicePlatform } from '../../platform/device';
import { NetworkStatus } from '../../platform/network';
import { Sharing } from '../../platform/share';
import { LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { ModalPage } from './modal.page';

/**
 * Leaving out `countryId` means a stored country of "2", while passing null means none is stored;
 * the `in` check further down keeps the two apart, which `??` could not.
 */
function setup(from: unknown, opts: { online?: boolean; countryId?: string | null } = {}) {
  const toasts: string[] = [];
  // A plain subject does not replay, so an answer reaches the page only when it is pushed after
  // the setup has subscribed.
  const answers = { getCustomerService: new Subject<unknown>(), getmedicalConsultants: new Subject<unknown>() };
  const client = {
    getCustomerService: vi.fn(() => answers.getCustomerService),
    getmedicalConsultants: vi.fn(() => answers.getmedicalConsultants),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  const sharing = { openExternal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: { lang_direction: 'rtl', presentToast: vi.fn(async (m: string) => void toasts.push(m)) } },
      { provide: NetworkStatus, useValue: { isOnline: () => opts.online ?? true } },
      { provide: LoginServiceProvider, useValue: client },
      { provide: LocalStore, useValue: { getItem: (k: string) => (k === 'kivoCountryID' ? ('countryId' in opts ? opts.countryId : '2') : null) } },
      { provide: TokenStore, useValue: { access: 'AT' } },
      { provide: ModalController, useValue: modals },
      { provide: Sharing, useValue: sharing },
      { provide: DevicePlatform, useValue: { is: () => false } },
      { provide: NavParams, useValue: new NavParams({ [PARAMS_PROP]: { from } }) },
    ],
  });
  // Built by hand in the injection context, so there is no view behind it and the page has to cope
  // without a change detector.
  const page = TestBed.runInInjectionContext(() => new ModalPage());
  // Angular calls the hook only on components it creates itself, so it is called here.
  page.ngOnInit();
  return { page, client, answers, toasts, modals, sharing };
}

describe('support numbers modal', () => {
  it('asks the customer-service numbers of the stored country and lists them with their links', () => {
    const { page, client, answers, toasts } = setup('customerService');
    expect(page.title).toBe('خدمة عملاء');
    expect(client.getCustomerService).toHaveBeenCalledWith('2', 'AT');
    expect(client.getmedicalConsultants).not.toHaveBeenCalled();
    // One entry carries both numbers: the value is split at the comma, and the second part gains
    // the "+" it lacks before its link is built.
    answers.getCustomerService.next([{ id: 1, value: '+201000000900,01000000901' }]);
    expect(page.rows.map((r) => [r.number, r.tel])).toEqual([
      ['+201000000900', 'tel:+201000000900'],
      ['+01000000901', 'tel:+01000000901'],
    ]);
    expect(toasts).toEqual([]);
  });

  it('medical consultation: its own title and only its lookup', () => {
    const { page, client } = setup('medicalConsultant');
    expect(page.title).toBe('استشارات طبية');
    expect(client.getmedicalConsultants).toHaveBeenCalledTimes(1);
    expect(client.getCustomerService).not.toHaveBeenCalled();
  });

  it('without a stored country the lookup still goes, with an empty id', () => {
    const { client } = setup('customerService', { countryId: null });
    // The stub returns null here, which the page turns into an empty string instead of giving up
    // the request.
    expect(client.getCustomerService).toHaveBeenCalledWith('', 'AT');
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void, string[]]>([
    ['an empty answer says there is nothing', (s) => s.answers.getCustomerService.next([]), ['لا توجد بيانات']],
    ['a failed lookup says nothing', (s) => s.answers.getCustomerService.error({ status: 500 }), []],
  ])('%s', (_, act, shown) => {
    const s = setup('customerService');
    act(s);
    expect(s.toasts).toEqual(shown);
    expect(s.page.rows).toEqual([]);
  });

  it('offline: the offline toast and no request', () => {
    const { client, toasts } = setup('customerService', { online: false });
    expect(toasts).toEqual(['فضلا تأكد من اتصالك بالانترنت ']);
    expect(client.getCustomerService).not.toHaveBeenCalled();
  });

  it('links leave through the platform and the close button dismisses once', async () => {
    const { page, answers, sharing, modals } = setup('customerService');
    answers.getCustomerService.next([{ value: '+966500000900' }]);
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false.
    const ev = new Event('click', { cancelable: true });
    page.open(ev, page.rows[0].chat);
    expect(ev.defaultPrevented).toBe(true);
    expect(sharing.openExternal).toHaveBeenCalledWith('https://wa.me/+966500000900');
    page.closeModal();
    // The second call comes before the first dismissal has run, so only the page's own flag can
    // stop it.
    page.closeModal();
    // The controller is reached through a promise, so the dismissal comes after `closeModal` has
    // returned and has to be waited for before calls are counted.
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalled(), { timeout: 15_000 });
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
