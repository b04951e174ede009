// The web app's journeys in Firefox (Debian's firefox-esr).
import { engineJourneys } from './journeys';

describe('the web app in Firefox', () => engineJourneys('firefox'));
