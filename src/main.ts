import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { SETTINGS } from './settings/settings';

// A plain arrow: an `async` one makes the bundler wrap every start module in a lazy initialiser.
bootstrapApplication(AppRoot, appConfig)
  .then((app) => {
    if (SETTINGS.testHooks) void import('./app/test-hooks').then((m) => m.installTestHooks(app.injector));
  })
  .catch((err) => console.error(err));
