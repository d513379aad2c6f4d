import { spawnSync } from 'node:child_process';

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
