import * as entry from '@ionic/core/components';
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';

describe('the framework set-up taken from its defining module', () => {
  it('is the very function the framework entry exports', () => {
    // An upgrade renames the module or its export: this fails before the start path silently breaks.
    expect(typeof initialize).toBe('function');
    expect(initialize).toBe(entry.initialize);
  });
});
