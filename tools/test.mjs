// Every test: unit tests, repository checks, the stand-in's own tests, then the browser tests.
import { ensureChromium } from './ensure-chromium.mjs';
import { buildApp, run } from './run.mjs';

const chromium = ensureChromium();
const env = { CI: 'true', CHROMIUM_PATH: chromium, CHROME_BIN: chromium };

run('npx', ['ng', 'test', '--watch=false'], env);
run('node', ['--test', 'tests/node/'], env);
// The stand-in and the browser tests run untyped; their types are checked here.
run('npx', ['tsc', '-p', 'standin/tsconfig.json'], env);
run('npx', ['tsc', '-p', 'e2e/tsconfig.json'], env);
run('npx', ['tsx', '--test', 'standin/test/'], env);
buildApp([], env);
run('npx', ['playwright', 'test'], env);
