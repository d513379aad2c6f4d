/*
 * Checks both outcomes of show: the spinner is presented, or it is removed before it ever comes
 * in. A stub of Overlays hands out a controller whose create resolves to the one element made for
 * the test, so its mocks and its place in the page tell which way the call went.
 */
import { TestBed } from '@angular/core/testing';
import { Overlays } from '../overlays';
import { IonicLoadingOverlay } from './overlay';

/** A loading element as the controller makes it: already in the page, not yet presented. */
function madeLoading() {
  const el = Object.assign(document.createElement('div'), {
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => Promise.resolve(true)),
  });
  // Attached from the start, so that isConnected turning false can only come from show removing
  // it.
  document.body.append(el);
  return el;
}

describe('IonicLoadingOverlay', () => {
  let el: ReturnType<typeof madeLoading>;
  let overlay: IonicLoadingOverlay;

  beforeEach(() => {
    el = madeLoading();
    const loading = { create: vi.fn(() => Promise.resolve(el)) };
    TestBed.configureTestingModule({
      providers: [IonicLoadingOverlay, { provide: Overlays, useValue: { loading: () => Promise.resolve(loading) } }],
    });
    overlay = TestBed.inject(IonicLoadingOverlay);
  });

  afterEach(() => el.remove());

  it.each([
    ['a call still running', () => false],
    ['a caller that cannot tell', undefined],
  ])('presents the spinner for %s, and dismissing it dismisses the spinner', async (_name, over) => {
    const handle = await overlay.show(over);
    expect(el.present).toHaveBeenCalledTimes(1);
    expect(el.isConnected).toBe(true);
    await handle.dismiss();
    expect(el.dismiss).toHaveBeenCalledTimes(1);
  });

  it('takes the made spinner away unseen for a call over by then, and its dismissal is done', async () => {
    const handle = await overlay.show(() => true);
    expect(el.present).not.toHaveBeenCalled();
    expect(el.isConnected).toBe(false);
    // The mock would also resolve true, so the check after this one is what proves the handle is
    // not the element itself.
    await expect(handle.dismiss()).resolves.toBe(true);
    expect(el.dismiss).not.toHaveBeenCalled();
  });
});
