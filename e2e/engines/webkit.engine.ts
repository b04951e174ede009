// The web app's journeys in WebKit (WebKitGTK's MiniBrowser), the engine of every iPhone browser.
import { engineJourneys } from './journeys';

describe('the web app in WebKit', () => engineJourneys('webkit'));
