/*
 * Renders the terms page against a fake client whose `terms` only records its arguments, so each
 * test decides when and how the request ends. Calling the recorded success or failure callback
 * plays the answer, and `render` then gives the paragraph as the user would see it. The last table
 * calls `termsText` directly with answers of the wrong shape.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { OFFLINE_TOAST, RegisterConditionsPage, termsText } from './register-conditions.page';

type Cb = (v: unknown) => void;
/**
 * If this were treated as HTML, the tags would vanish from the text and child elements would
 * appear; the test checks for both.
 */
const MARKUP = '<b>الشروط:</b> نص<br>ثان <script>alert(1)</script>';

function setup(online = true) {
  const toasts: string[] = [];
  const helper = { lang_direction: 'rtl', currentLang: 'en', presentToast: vi.fn(async (m: string) => void toasts.push(m)) };
  const client = { terms: vi.fn() };
  // No translations are loaded, so the translate service returns the key itself. That is why the
  // failure toast is expected to read 'serverError'.
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: NetworkStatus, useValue: { isOnline: () => online } },
      { provide: LoginServiceProvider, useValue: client },
      { provide: NavService, useValue: { popIfTop: vi.fn() } },
      provideTranslateService(),
    ],
  });
  const fixture = TestBed.createComponent(RegisterConditionsPage);
  // The first change detection runs `ngOnInit`, so the terms have been requested, or the offline
  // toast shown, before `setup` returns.
  fixture.detectChanges();
  const paragraph = () => fixture.nativeElement.querySelector('p.terms') as HTMLElement;
  // Runs change detection before reading, since text set by a callback is not in the page until
  // then.
  const render = () => (fixture.detectChanges(), paragraph());
  return { fixture, client, toasts, render };
}

describe('registration terms page', () => {
  it('fetches the terms in the interface language and shows markup as plain text', () => {
    const { client, render, toasts } = setup();
    expect(client.terms).toHaveBeenCalledTimes(1);
    expect(client.terms.mock.calls[0][0]).toBe('en');
    expect(render().textContent).toBe('');
    // Argument 0 is the language, 1 the success callback and 2 the failure callback. The second
    // entry must not show up in the text.
    (client.terms.mock.calls[0][1] as Cb)([{ id: 1, value: MARKUP }, { id: 2, value: 'other' }]);
    const p = render();
    expect(p.textContent).toBe(MARKUP);
    expect(p.children).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('a failure shows the connection error and leaves only the logo', () => {
    const { client, render, toasts } = setup();
    (client.terms.mock.calls[0][2] as Cb)('-2');
    expect(toasts).toEqual(['serverError']);
    expect(render().textContent).toBe('');
  });

  it('offline it shows the offline toast and fetches nothing', () => {
    const { client, toasts } = setup(false);
    expect(client.terms).not.toHaveBeenCalled();
    expect(toasts).toEqual([OFFLINE_TOAST]);
  });

  it('every opening fetches again, starting empty', () => {
    const first = setup();
    (first.client.terms.mock.calls[0][1] as Cb)([{ value: 'old' }]);
    first.fixture.destroy();
    // Once a component has been created, the test module can't be configured again, so it is reset
    // before the second `setup`.
    TestBed.resetTestingModule();
    const second = setup();
    expect(second.client.terms).toHaveBeenCalledTimes(1);
    expect(second.render().textContent).toBe('');
  });

  // A number is shown as text, but an object gives '' because converting it would put '[object
  // Object]' on the page.
  it.each([
    ['a list', [{ value: 'نص' }], 'نص'],
    ['a number value', [{ value: 12 }], '12'],
    ['an empty list', [], ''],
    ['a null entry', [null], ''],
    ['an entry without value', [{ id: 1 }], ''],
    ['an object value', [{ value: { x: 1 } }], ''],
    ['not a list', { value: 'x' }, ''],
    ['text', 'oops', ''],
  ])('reads %s defensively', (_name, answer, text) => {
    expect(termsText(answer)).toBe(text);
  });
});
