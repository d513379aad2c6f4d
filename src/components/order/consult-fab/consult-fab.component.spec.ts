/*
 * Checks the consultation button against a fake NavService whose only method is openModal, so no
 * real modal is opened. Each test mounts the component through mount(), taps the rendered button
 * and looks at what reached the fake or the console. The cases cover the corner in either
 * direction, the modal request, and a rejected openModal.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../../providers/nav.service';
import { ConsultFabComponent } from './consult-fab.component';

function mount(dir: 'rtl' | 'ltr', openModal = vi.fn().mockResolvedValue(undefined)) {
  TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { openModal } }] });
  const fixture = TestBed.createComponent(ConsultFabComponent);
  fixture.componentRef.setInput('dir', dir);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { el, openModal, fab: el.querySelector('ion-fab')!, button: el.querySelector<HTMLElement>('ion-fab-button.consult')! };
}

describe('the consultation button', () => {
  it.each([
    ['rtl', 'end'],
    ['ltr', 'start'],
  ] as const)('stands at the bottom left in %s (the %s side) and opens the consultation numbers', (dir, side) => {
    const t = mount(dir);
    // The template writes vertical as a static attribute, while horizontal is bound and is
    // therefore read as a property.
    expect([t.fab.getAttribute('vertical'), (t.fab as HTMLIonFabElement).horizontal]).toEqual(['bottom', side]);
    expect(t.button.textContent?.replace(/\s+/g, '')).toBe('استشارةطبية');
    t.button.click();
    expect(t.openModal).toHaveBeenCalledWith('ModalPage', { from: 'medicalConsultant' });
  });

  it('a modal that cannot open leaves a warning, not an error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = mount('rtl', vi.fn().mockRejectedValue(new Error('no modal')));
    t.button.click();
    // The click runs open() at once, but the catch handler runs in a later microtask; without
    // yielding here the warning would not have been logged yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('consultation numbers not opened', expect.any(String));
    warn.mockRestore();
  });
});
