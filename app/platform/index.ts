// Every device facility. Importing this module once at start also puts every control surface on
// `window.__device` in development and test builds. The social sign-in and share facilities, which have
// no control surface, are imported by the screens that use them, so they load with those screens.
export * from './listeners';
export * from './control';
export * from './device';
export * from './storage';
export * from './files';
export * from './push';
export * from './dialogs';
export * from './splash';
export * from './keyboard';
export * from './app-control';
export * from './analytics';
export * from './browser';
export * from './camera';
export * from './contacts';
export * from './sms';
export * from './position';
export * from './network';
export * from './barcode';
export * from './sides';

import { chooseSides } from './sides';

void chooseSides();
