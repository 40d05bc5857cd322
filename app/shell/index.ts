// The shell's units, in the order they must run once at start.
import './globals';
import './screen-hooks';
import './shared-records';
import './overlays';
import './project';
import './labels';
import './ws-client';
import './device-log';
import './store-links';
import './loader';
import './services';
import './deals-search';
import './menu';
import './helpers';
import './back-button';
import './startup';
export { globals, register } from './globals';
export { app } from './startup';
