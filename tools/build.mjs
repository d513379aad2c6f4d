// The production build with the settings every build of the app uses; extra arguments go to the builder.
import { run } from './run.mjs';

run('npx', ['ng', 'build', ...process.argv.slice(2)]);
