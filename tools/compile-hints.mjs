import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The browser's hint to compile every function of a file while the file is still arriving, on a
 * background thread. Without it, each function the start calls is parsed a second time and
 * compiled on the main thread at its first call. Browsers that do not know it read a comment.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint on the first line of every script the build wrote into `dir` (its top level, where
 * the builder writes them). A source map beside a script gets one line more at its top, so that its
 * positions still point at the same code. Running it again changes nothing.
 */
export function markEagerCompile(dir) {
  const marked = [];
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE + '\n')) continue;
    writeFileSync(file, EAGER_COMPILE + '\n' + code);
    const mapFile = file + '.map';
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = ';' + (map.mappings ?? '');
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(name);
  }
  return marked;
}

/** Where `ng build` writes the browser files for these arguments (the app's project). */
export function browserOutputDir(args, fallback = 'dist/provider-app') {
  let out = fallback;
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a === '--output-path' && args[i + 1]) out = args[i + 1];
    else if (a.startsWith('--output-path=')) out = a.slice('--output-path='.length);
  }
  return join(out, 'browser');
}
