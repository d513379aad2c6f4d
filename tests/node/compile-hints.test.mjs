/*
 * Checks the tool that puts an eager-compile hint at the top of built scripts, and the function
 * that derives the browser output folder from build arguments. Each marking case writes small
 * files into its own temporary directory, runs the marker over it twice, and compares what is then
 * on disk with the exact expected text.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EAGER_COMPILE, browserOutputDir, markEagerCompile } from '../../tools/compile-hints.mjs';

function buildDir(files) {
  const dir = mkdtempSync(join(tmpdir(), 'hints-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('eager-compile hint of the built scripts', () => {
  it('goes on the first line of every script, once, and nowhere else', (t) => {
    const dir = buildDir({
      'main-A.js': 'import"./chunk-B.js";console.log(1);\n',
      'chunk-B.js': 'export const b=1;',
      'styles-C.css': 'body{}',
      'index.html': '<script src="main-A.js" type="module"></script>',
    });
    // Registered before the assertions, so the directory is removed even when one of them fails.
    t.after(() => rmSync(dir, { recursive: true }));
    // Sorted because the order in which the directory is listed is not under test.
    assert.deepEqual(markEagerCompile(dir).sort(), ['chunk-B.js', 'main-A.js']);
    assert.deepEqual(markEagerCompile(dir), [], 'a second run marks nothing');
    assert.equal(readFileSync(join(dir, 'main-A.js'), 'utf8'), `${EAGER_COMPILE}\nimport"./chunk-B.js";console.log(1);\n`);
    assert.equal(readFileSync(join(dir, 'chunk-B.js'), 'utf8'), `${EAGER_COMPILE}\nexport const b=1;`);
    assert.equal(readFileSync(join(dir, 'styles-C.css'), 'utf8'), 'body{}');
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), '<script src="main-A.js" type="module"></script>');
  });

  it('moves a source map one line down with its script, so positions keep pointing at the same code', (t) => {
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA,CAAC;AACD' };
    const dir = buildDir({ 'main-A.js': 'a();\nb();\n//# sourceMappingURL=main-A.js.map', 'main-A.js.map': JSON.stringify(map) });
    t.after(() => rmSync(dir, { recursive: true }));
    markEagerCompile(dir);
    markEagerCompile(dir);
    const moved = JSON.parse(readFileSync(join(dir, 'main-A.js.map'), 'utf8'));
    assert.equal(moved.mappings, ';AAAA,CAAC;AACD');
    assert.deepEqual(moved.sources, ['a.ts']);
  });
});

describe('where the build writes the browser files', () => {
  const cases = [
    [[], 'dist/provider-app/browser'],
    [['--configuration', 'device'], 'dist/provider-app/browser'],
    [['--output-path', '/tmp/x'], '/tmp/x/browser'],
    [['--stats-json', '--output-path=/tmp/y'], '/tmp/y/browser'],
  ];
  for (const [args, dir] of cases) {
    // join gives the expected path the separators of the platform the test runs on.
    it(`${args.join(' ') || 'no arguments'} -> ${dir}`, () => assert.equal(browserOutputDir(args), join(dir)));
  }
});
