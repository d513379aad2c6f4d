/*
 * Runs the metadata generator in check mode as a child process, from the repository root, and
 * passes when it exits with 0.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));

describe('phone metadata', () => {
  it('is what tools/phone-metadata.mjs makes from the country table and the installed library', () => {
    const r = spawnSync(process.execPath, ['tools/phone-metadata.mjs', '--check'], { cwd: root, encoding: 'utf8' });
    // The child's error output becomes the failure message.
    assert.equal(r.status, 0, r.stderr);
  });
});
