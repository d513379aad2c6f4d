import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { SETTINGS } from './settings/settings';

bootstrapApplication(AppRoot, appConfig)
  .then(async (app) => {
    if (SETTINGS.testHooks) (await import('./app/test-hooks')).installTestHooks(app.injector);
  })
  .catch((err) => console.error(err));
