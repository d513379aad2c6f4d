// The production build with the settings every build of the app uses; extra arguments go to the builder.
import { buildApp } from './run.mjs';

buildApp(process.argv.slice(2));
