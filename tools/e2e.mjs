// Browser tests only: production build, then Playwright against the stand-in. Extra arguments go to Playwright.
import { ensureChromium } from './ensure-chromium.mjs';
import { buildApp, run } from './run.mjs';

const chromium = ensureChromium();
const env = { CHROMIUM_PATH: chromium, CHROME_BIN: chromium };
if (!process.env.E2E_DIST) buildApp([], env);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], env);
