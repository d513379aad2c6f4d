// Finds the translation keys that templates and code look up with a literal
// key, so a key missing from ar.json shows up before a screen shows it bare.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// A quoted key: same quote on both ends, no quote, backslash or line break
// inside (keys are plain names; `${}` templates are not literal keys).
// `ref` is the back-reference number of the opening quote's group.
const lit = (ref) => String.raw`(['"\x60])([^'"\x60\\\r\n$]+)` + '\\' + ref;
const LIT = lit(1);
const LIT_ONLY = new RegExp(String.raw`^\s*` + LIT + String.raw`\s*$`);

const PIPE = new RegExp(LIT + String.raw`\s*\|\s*translate\b`, 'g');
// (cond ? 'a' : 'b') | translate
const TERNARY_PIPE = new RegExp(String.raw`\?\s*` + LIT + String.raw`\s*:\s*` + lit(3) + String.raw`\s*\)\s*\|\s*translate\b`, 'g');
const DIRECTIVE = /\[translate\]\s*=\s*(?:"\s*'([^'"\\\r\n]+)'\s*"|'\s*"([^'"\\\r\n]+)"\s*')/g;
// instant() belongs to the translate service alone; get() and stream() are
// common names (HTTP client, nav params, storage), so only a receiver named
// like the translate service counts for them. tk() marks a key for later.
const CALL = /(?:\.\s*instant|\b\w*[Tt]ranslat\w*\s*\??\.\s*(?:get|stream)|(?<![\w.$])tk)\s*\(\s*/g;

function literalArgs(text, from) {
  const rest = text.slice(from);
  const single = new RegExp('^' + LIT + String.raw`\s*[,)]`).exec(rest);
  if (single) return [single[2]];
  if (rest[0] !== '[') return [];
  const end = rest.indexOf(']');
  if (end < 0 || !/^\]\s*[,)]/.test(rest.slice(end))) return [];
  const items = rest.slice(1, end).split(',').filter((item) => item.trim() !== '');
  const keys = items.map((item) => LIT_ONLY.exec(item)?.[2]);
  // an array mixing literals with expressions is not a plain key list
  return keys.every((k) => k !== undefined) ? keys : [];
}

function stripComments(text) {
  return text
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    // only whole-line // comments: a // inside a string (a URL) must survive
    .replace(/^[ \t]*\/\/.*$/gm, ' ');
}

/** Keys looked up with a literal in one template or source text, in order of appearance. */
export function extractKeys(source) {
  const text = stripComments(source);
  const found = [];
  for (const m of text.matchAll(PIPE)) found.push({ at: m.index, key: m[2] });
  for (const m of text.matchAll(TERNARY_PIPE)) found.push({ at: m.index, key: m[2] }, { at: m.index, key: m[4] });
  for (const m of text.matchAll(DIRECTIVE)) found.push({ at: m.index, key: m[1] ?? m[2] });
  for (const m of text.matchAll(CALL)) {
    for (const key of literalArgs(text, m.index + m[0].length)) found.push({ at: m.index, key });
  }
  found.sort((a, b) => a.at - b.at);
  return [...new Set(found.map((f) => f.key))];
}

function* sourceFiles(dir) {
  let entries;
  try {
    entries = readdirSync(dir);
  } catch (err) {
    if (err.code === 'ENOENT') return;
    throw err;
  }
  for (const name of entries.sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules' && name !== 'assets') yield* sourceFiles(path);
    } else if (name.endsWith('.html') || (name.endsWith('.ts') && !name.endsWith('.spec.ts') && !name.endsWith('.d.ts'))) {
      yield path;
    }
  }
}

/** Map of key -> files (relative to root) that look it up, over *.html and *.ts below root. */
export function scanTree(root) {
  const uses = new Map();
  for (const file of sourceFiles(root)) {
    for (const key of extractKeys(readFileSync(file, 'utf8'))) {
      if (!uses.has(key)) uses.set(key, []);
      uses.get(key).push(relative(root, file));
    }
  }
  return uses;
}

/** Keys of the scan that the table lacks, sorted. */
export function missingKeys(uses, table) {
  return [...uses.keys()].filter((key) => !Object.hasOwn(table, key)).sort();
}
