// Browser tests only: production build, then Playwright against the stand-in. Extra arguments go to Playwright.
import { ensureChromium } from './ensure-chromium.mjs';
import { run } from './run.mjs';

const chromium = ensureChromium();
const env = { CHROMIUM_PATH: chromium, CHROME_BIN: chromium };
if (!process.env.E2E_DIST) run('npx', ['ng', 'build'], env);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], env);
