import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Type } from '@angular/core';
import { PAGE_REGISTRY, resolveScreen, type RegistryEntry } from './pages';

class FirstScreen {}
class SecondScreen {}

describe('resolveScreen', () => {
  const entry = PAGE_REGISTRY.ModalPage as RegistryEntry;
  const original = entry.load;
  afterEach(() => {
    entry.load = original;
  });

  // Each name gets a loader of its own here: a class a test resolved stays known for the rest of the run.
  it('fetches a screen once: later openings get the same class without a fetch of their own', async () => {
    const load = vi.fn(() => Promise.resolve(FirstScreen as Type<unknown>));
    entry.load = load;
    expect(await resolveScreen('ModalPage')).toBe(FirstScreen);
    expect(await resolveScreen('ModalPage')).toBe(FirstScreen);
    expect(await Promise.all([resolveScreen('ModalPage'), resolveScreen('ModalPage')])).toEqual([FirstScreen, FirstScreen]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again at the next opening when a fetch failed, and fails the opening it served', async () => {
    const other = PAGE_REGISTRY.ConfirmsignPage as RegistryEntry;
    const kept = other.load;
    const load = vi
      .fn<() => Promise<Type<unknown>>>()
      .mockRejectedValueOnce(new Error('code fetch failed'))
      .mockResolvedValue(SecondScreen);
    other.load = load;
    try {
      await expect(resolveScreen('ConfirmsignPage')).rejects.toThrow('code fetch failed');
      expect(await resolveScreen('ConfirmsignPage')).toBe(SecondScreen);
      expect(await resolveScreen('ConfirmsignPage')).toBe(SecondScreen);
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      other.load = kept;
    }
  });

  it('fails a name without a screen, naming it', async () => {
    await expect(resolveScreen('NoSuchPage')).rejects.toThrow('no screen registered as "NoSuchPage"');
  });
});
