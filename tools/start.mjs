// Builds the app and serves it with the stand-in back end as a working demo.
import { buildApp, run } from './run.mjs';

buildApp();
run('npx', ['tsx', 'standin/main.ts', '--port', process.env.PORT || '4300']);
