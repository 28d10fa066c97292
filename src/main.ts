import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app/app.config';
import { RootComponent } from './app/app/root/root';

import { nextTask } from './app/shell/tasks';

// The code's evaluation and the first build are separate tasks.
void nextTask().then(() => bootstrapApplication(RootComponent, appConfig).catch((err: unknown) => console.error(err)));
