import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { installDiagnostics } from './app/diagnostics';

// A plain arrow: an `async` one makes the bundler wrap every start module in a lazy initialiser.
bootstrapApplication(AppRoot, appConfig)
  .then((app) => installDiagnostics(app.injector))
  .catch((err) => console.error(err));
