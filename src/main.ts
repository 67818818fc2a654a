import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadLoginPage } from './app/app.routes';

// The sign-in page's code loads beside the framework's start rather than after the first route
// is resolved; a failure here is met again, and reported, when the route loads it.
loadLoginPage().catch(() => undefined);
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
