// Builds the app and serves it with the stand-in back end as a working demo.
import { run } from './run.mjs';

run('npx', ['ng', 'build']);
run('npx', ['tsx', 'standin/main.ts', '--port', process.env.PORT || '4300']);
