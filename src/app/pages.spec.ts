/*
 * Checks that a name missing from both screen tables rejects with that name in the message.
 */
import { describe, expect, it } from 'vitest';
import { resolveScreen } from './pages';

describe('resolveScreen', () => {
  it('fails a name without a screen, naming it', async () => {
    await expect(resolveScreen('NoSuchPage')).rejects.toThrow('no screen registered as "NoSuchPage"');
  });
});
