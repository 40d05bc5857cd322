// Entry: the shell's units run once, the screens join the loader's table, and start-up waits for the
// platform's device-ready event.
import './style/app.css';
import './style/menu.css';
import './style/members-auth.css';
import './style/social.css';
import './style/alerts.css';
import './style/members-place.css';
import './style/members-profile.css';
import './style/products-home.css';
import './style/products.css';
import './style/deal-notifications.css';
import './style/community.css';
import './style/testimonials.css';
import './style/store-directory.css';
import './style/hotels.css';
import './style/flights.css';
import './platform';
import { app } from './shell';
import './widgets';
import { loadAffiliateScript } from './shell/affiliate';
import { bindDelegatedEvents } from './shell/events';
import { defineScreenModules, defineScreens } from './shell/screen';
import { screenFilesList, screenModules } from './screens';
import { fixtureScreens } from './screens/fixture-screens';

// The app's own screens win over fixtures of the same name.
defineScreens(fixtureScreens);
defineScreenModules(screenModules, screenFilesList);
bindDelegatedEvents(document);
app.initialize();
loadAffiliateScript();
