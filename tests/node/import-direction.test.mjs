import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Every relative module a source text names: static imports and re-exports, type-only ones too, and dynamic imports. */
export function relativeSpecifiers(text) {
  const found = [];
  const patterns = [
    /\b(?:import|export)\s+(?:type\s+)?[^'";]*?\bfrom\s*['"](\.[^'"]*)['"]/g,
    /\bimport\s*['"](\.[^'"]*)['"]/g,
    /\bimport\s*\(\s*['"](\.[^'"]*)['"]\s*\)/g,
  ];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  for (const re of patterns) for (const m of code.matchAll(re)) found.push(m[1]);
  return found;
}

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|mts|mjs)$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveModule(from, spec) {
  const base = resolve(dirname(from), spec);
  // The first existing file wins: ./a finds a.ts, ./a.js finds a.ts when there is no a.js, and a
  // folder finds its index.ts. The isFile test is what lets a folder fall through to that last
  // candidate.
  for (const candidate of [base, base + '.ts', base.replace(/\.js$/, '.ts'), join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return base;
}

/**
 * The added separator keeps a sibling folder such as app-shell from passing as part of app.
 */
const inside = (file, dir) => file === dir || file.startsWith(dir + sep);
const isTest = (file) => /\.spec\.ts$/.test(file);

/** `file -> module` pairs where code below the app's own folder reaches up into it. */
export function upwardImports(srcDir) {
  const appDir = join(srcDir, 'app');
  const entry = join(srcDir, 'main.ts');
  const bad = [];
  for (const file of sourceFiles(srcDir)) {
    if (inside(file, appDir) || file === entry || isTest(file)) continue;
    for (const spec of relativeSpecifiers(readFileSync(file, 'utf8'))) {
      const target = resolveModule(file, spec);
      if (inside(target, appDir)) bad.push(`${relative(srcDir, file)} -> ${relative(srcDir, target)}`);
    }
  }
  return bad;
}

/** One import circle among the given files, as a path of names, or null when there is none. */
export function findCircle(files) {
  const known = new Set(files);
  // Targets outside the given files are dropped, so each file that visit reaches has an entry in
  // this map.
  const edges = new Map(
    files.map((f) => [f, relativeSpecifiers(readFileSync(f, 'utf8')).map((s) => resolveModule(f, s)).filter((t) => known.has(t))]),
  );
  // No entry means not visited yet, open means on the current path, done means explored without
  // meeting a circle.
  const state = new Map();
  const stack = [];
  const visit = (f) => {
    state.set(f, 'open');
    stack.push(f);
    for (const t of edges.get(f)) {
      // With a, b, c on the stack and c importing b, the slice from b plus b itself gives b, c, b.
      if (state.get(t) === 'open') return [...stack.slice(stack.indexOf(t)), t];
      if (!state.has(t)) {
        const circle = visit(t);
        if (circle) return circle;
      }
    }
    stack.pop();
    state.set(f, 'done');
    return null;
  };
  for (const f of files) {
    if (state.has(f)) continue;
    const circle = visit(f);
    if (circle) return circle;
  }
  return null;
}

describe('imports run one way', () => {
  it('nothing below the app folder imports from it (tests and the entry aside)', () => {
    assert.deepEqual(upwardImports(join(ROOT, 'src')), []);
  });

  it("the app's modules import one another in no circle (tests aside)", () => {
    const files = sourceFiles(join(ROOT, 'src')).filter((f) => !isTest(f));
    const circle = findCircle(files);
    assert.equal(circle && circle.map((f) => relative(ROOT, f)).join(' -> '), null);
  });

  it("the stand-in's modules import one another in no circle", () => {
    const files = sourceFiles(join(ROOT, 'standin')).filter((f) => !inside(f, join(ROOT, 'standin', 'test')));
    const circle = findCircle(files);
    assert.equal(circle && circle.map((f) => relative(ROOT, f)).join(' -> '), null);
  });
});
