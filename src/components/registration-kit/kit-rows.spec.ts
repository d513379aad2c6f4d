/*
 * Tests the choice helpers as plain functions first, then the choice and field rows inside a small
 * host form. The host is rendered with a stub kit, whose single signal decides every kit-driven
 * error, and a stub overlay that records each alert instead of drawing it. A test clicks a row,
 * lets the pending promises settle, and then calls the recorded button handler itself, as the real
 * alert would. What comes back is read from the form control, the row's caption and the list of
 * emitted changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { Overlays } from '../../providers/overlays';
import { pickedYear } from '../date-field/day-text';
import { KitChoiceComponent, choiceText, chosenValue, lookupOptions, stillOffered } from './kit-choice.component';
import { KitFieldComponent } from './kit-field.component';
import { RegistrationFormKit } from './registration-kit';

/**
 * The order matters: captions follow this list and not the order of ticking, so ['3', '1'] shows
 * the label of '1' first.
 */
const OPTIONS = [
  { value: '1', label: 'باطنة' },
  { value: '2', label: 'أطفال' },
  { value: '3', label: 'عظام' },
];

describe('choice rules', () => {
  it.each<[unknown, boolean, string]>([
    [['3', '1'], true, 'باطنة، عظام'],
    [['9'], true, ''],
    [[], true, ''],
    ['2', false, 'أطفال'],
    [2, false, 'أطفال'],
    // A stored single value the list does not hold shows as it is.
    ['كلية التمريض', false, 'كلية التمريض'],
    ['', false, ''],
    [null, false, ''],
  ])('%j (multiple %s) shows %j', (value, multiple, text) => {
    expect(choiceText(value, OPTIONS, multiple)).toBe(text);
  });

  // In a multiple choice nothing picked means an empty list, which clears the control; in a single
  // choice it means null, which keeps the old value.
  it.each<[unknown, boolean, unknown]>([
    [['1', 2], true, ['1', '2']],
    [undefined, true, []],
    ['3', false, '3'],
    [undefined, false, null],
  ])('done with %j (multiple %s) takes %j', (picked, multiple, value) => {
    expect(chosenValue(picked, multiple)).toEqual(value);
  });

  it('reads a lookup answer defensively and keeps the chosen values still offered', () => {
    // Two of the six entries survive: the number id 1 becomes '1', and the numeric label 5 becomes
    // '5'. Null, the bare text, the empty id and the entry without an id are dropped.
    expect(lookupOptions([{ id: 1, value: 'أ' }, null, { id: '', value: 'x' }, { value: 'no id' }, { id: '7', value: 5 }, 'x'])).toEqual([
      { value: '1', label: 'أ' },
      { value: '7', label: '5' },
    ]);
    expect(lookupOptions({ message: 'not a list' })).toEqual([]);
    // The result keeps the order of the chosen values, '3' before '1', unlike the caption, which
    // follows the options.
    expect(stillOffered(['3', '9', '1'], OPTIONS)).toEqual(['3', '1']);
  });

  it('takes the year of a wheel value or a stored date', () => {
    // A number is accepted as well as a text, while five digits in a row are no year and give
    // empty text.
    expect([pickedYear('2014-05-28T13:52:00'), pickedYear(2014), pickedYear('20145'), pickedYear(undefined)]).toEqual(['2014', '2014', '', '']);
  });
});

/**
 * The services and about rows are bound to the page's own flag and the gender row is not, so one
 * rendering shows both ways an error line can be switched on.
 */
@Component({
  imports: [ReactiveFormsModule, KitChoiceComponent, KitFieldComponent],
  template: `
    <form [formGroup]="form">
      <kit-choice name="services" [multiple]="true" [options]="options" placeholder="الخدمات" errorKey="enterServices"
        [attempted]="attempted()" [disabled]="disabled()" (changed)="changes.push($event)" />
      <kit-choice name="gender" [options]="genders" placeholder="النوع" errorKey="selectGender" />
      <kit-field name="about" [multiline]="true" errorKey="enterAbout" [attempted]="attempted()" />
    </form>
  `,
})
class HostComponent {
  readonly form = new FormGroup({
    services: new FormControl<string[]>([], { nonNullable: true, validators: [Validators.required] }),
    gender: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    about: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly options = OPTIONS;
  readonly genders = [
    { value: '1', label: 'ذكر' },
    { value: '0', label: 'أنثى' },
  ];
  readonly attempted = signal(false);
  readonly disabled = signal(false);
  readonly changes: unknown[] = [];
}

/**
 * The part of the alert's options that the tests read; the handler is optional because the cancel
 * button has none.
 */
interface AlertSeen {
  header: string;
  inputs: Array<{ type: string; label: string; value: string; checked: boolean }>;
  buttons: Array<{ text: string; role?: string; handler?: (v: unknown) => void }>;
}

function render() {
  const alerts: AlertSeen[] = [];
  // One signal answers for every control name, so raising it stands for the kit showing all errors
  // at once.
  const kitShows = signal(false);
  TestBed.configureTestingModule({
    providers: [
      { provide: RegistrationFormKit, useValue: { shows: () => kitShows() } },
      { provide: Overlays, useValue: { alert: async () => ({ create: async (a: AlertSeen) => (alerts.push(a), { present: async () => undefined }) }) } },
      // No translations loaded: a key shows as itself.
      provideTranslateService(),
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const button = (name: string) => el.querySelector(`[data-field=${name}] button.choice`) as HTMLButtonElement;
  const errors = () => Array.from(el.querySelectorAll('[data-error]')).map((e) => e.getAttribute('data-error'));
  const settle = async () => {
    // Opening a row awaits the controller, the alert and its presentation in turn. Ten turns of
    // the microtask queue are enough for these stubs, which use no timers.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, el, alerts, button, errors, settle, kitShows };
}

describe('kit choice and field rows', () => {
  it('a multiple choice: the alert ticks what is chosen; done takes the ticked values and tells the page', async () => {
    const r = render();
    expect(r.button('services').textContent?.trim()).toBe('الخدمات');
    r.host.form.controls.services.setValue(['2']);
    r.fixture.detectChanges();
    expect(r.button('services').textContent?.trim()).toBe('أطفال');
    r.button('services').click();
    await r.settle();
    const [alert] = r.alerts;
    expect(alert.header).toBe('الخدمات');
    expect(alert.inputs.map((i) => [i.type, i.value, i.checked])).toEqual([
      ['checkbox', '1', false],
      ['checkbox', '2', true],
      ['checkbox', '3', false],
    ]);
    expect(alert.buttons.map((b) => b.text)).toEqual(['canceltxt', 'doneTxt']);
    // The second button is "done"; its handler gets the ticked values in the order of ticking.
    alert.buttons[1].handler!(['3', '1']);
    r.fixture.detectChanges();
    expect(r.host.form.controls.services.value).toEqual(['3', '1']);
    // One entry alone: the earlier setValue on the form went past the row and so emitted nothing.
    expect(r.host.changes).toEqual([['3', '1']]);
    expect(r.button('services').textContent?.trim()).toBe('باطنة، عظام');
  });

  it('a single choice offers radio buttons; done with nothing ticked keeps the value', async () => {
    const r = render();
    r.button('gender').click();
    await r.settle();
    expect(r.alerts[0].inputs.map((i) => i.type)).toEqual(['radio', 'radio']);
    // Radio buttons with nothing ticked hand over undefined, which becomes null, and the control
    // is left as it was.
    r.alerts[0].buttons[1].handler!(undefined);
    expect(r.host.form.controls.gender.value).toBe('');
    r.alerts[0].buttons[1].handler!('0');
    r.fixture.detectChanges();
    expect(r.button('gender').textContent?.trim()).toBe('أنثى');
  });

  it('a disabled choice opens nothing', async () => {
    const r = render();
    r.host.disabled.set(true);
    r.fixture.detectChanges();
    expect(r.button('services').disabled).toBe(true);
    // A disabled button swallows clicks, so open is called directly to reach the component's own
    // guard. The path goes from the host to the form and then to its first child, the services
    // row.
    await r.fixture.debugElement.children[0].children[0].componentInstance.open();
    expect(r.alerts).toEqual([]);
  });

  it('errors show by the page\'s own flag where given, by the kit\'s elsewhere; the about field is a text area', () => {
    const r = render();
    expect(r.errors()).toEqual([]);
    r.host.attempted.set(true);
    r.fixture.detectChanges();
    // Gender is just as empty and invalid, but it listens to the kit, whose signal is still down.
    expect(r.errors()).toEqual(['services', 'about']);
    r.host.form.controls.about.setValue('نبذة');
    r.kitShows.set(true);
    r.fixture.detectChanges();
    // The about control is valid now, so its line goes although the page's flag stays up; gender
    // joins through the kit's signal.
    expect(r.errors()).toEqual(['services', 'gender']);
    expect(r.el.querySelector('[data-field=about] ion-textarea')).not.toBeNull();
    expect(r.el.querySelector('[data-field=about] ion-input')).toBeNull();
  });
});
