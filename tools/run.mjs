import { spawnSync } from 'node:child_process';
import { browserOutputDir, markEagerCompile } from './compile-hints.mjs';

/**
 * Settings of every build. The builder merges the chunks of the start into one script: it writes
 * preload hints for ten files only, and the browser found the start's other forty files only as
 * it parsed the first ones.
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs a command with inherited output; exits the process when it fails. */
export function run(cmd, args, env = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...BUILD_ENV, ...env } });
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
}

/**
 * The app's production build (`ng build` with extra arguments), then the hint to compile its
 * scripts as they arrive: the start's code is otherwise compiled function by function on the
 * main thread as it first runs.
 */
export function buildApp(args = [], env = {}) {
  run('npx', ['ng', 'build', ...args], env);
  const dir = browserOutputDir(args);
  console.log(`marked ${markEagerCompile(dir).length} scripts in ${dir} for eager compiling`);
}
