// Command line: tsx standin/main.ts [--port N] [--host H] [--dist DIR] [--quiet]
import { ACCOUNTS, DEMO_PASSWORD, SMS_CODE } from './fixtures';
import { startStandin } from './server';

/**
 * Returns the word right after the flag. A flag that is absent, or is the last word, gives
 * undefined.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const portText = arg('--port');
  const port = portText === undefined ? 4300 : Number(portText);
  // Text such as "abc" becomes NaN and fails the integer test, while 0 passes and lets the system
  // pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('--port needs a number from 0 to 65535');
    process.exit(2);
  }
  // Flags left out arrive as undefined, so startStandin applies its own defaults for host and
  // build folder.
  const standin = await startStandin({ port, host: arg('--host'), distDir: arg('--dist'), quiet: process.argv.includes('--quiet') });
  console.log(`Stand-in back end at ${standin.url}`);
  console.log(`  app:      ${standin.url}/`);
  console.log(`  back end: ${standin.url}/velmarin/public/`);
  console.log(`  rtdb:     ${standin.databaseURL}`);
  console.log(`  control:  ${standin.url}/__control/ (see standin/README.md)`);
  console.log(`Demo accounts (password ${DEMO_PASSWORD} for all, SMS code ${SMS_CODE}):`);
  for (const a of ACCOUNTS) {
    console.log(`  ${String(a.id).padEnd(4)} ${a.phone.padEnd(15)} ${a.country} ${a.dial.padEnd(5)} ${a.national.padEnd(12)} status ${a.status.padEnd(3)} ${a.label}`);
  }
  // A second signal during shutdown is harmless, because close() hands back the same promise each
  // time.
  const stop = () => {
    standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, ends here with code 1; a bad --port exits with 2.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
