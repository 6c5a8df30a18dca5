import {
  installTestServices,
  type TestServiceOptions,
  type TestServices,
} from '../platform/testing/installTestServices';
import { sessionExpiry } from '../backend/sessionExpiry';
import { firstCards } from '../screens/firstCards';
import { setLanguage } from '../translations/i18n';

/**
 * Fresh fakes for every platform service before each test of the file, the previous services put
 * back after it, and the Slovenian lookup on both sides so no test inherits another's language.
 * The returned object stays the same; its fakes are replaced before each test.
 */
export function servicesForEachTest(options: TestServiceOptions = {}): TestServices {
  const fakes = {} as TestServices;
  beforeEach(() => {
    setLanguage('sl');
    // No test inherits another's expired sign-in or its tab to come back to.
    sessionExpiry.reset();
    sessionExpiry.takeReturnTab();
    // What waits for the first cards runs at once, unless a test puts the app back at its start.
    firstCards.show();
    Object.assign(fakes, installTestServices(options));
  });
  afterEach(() => {
    fakes.restore();
    setLanguage('sl');
  });
  return fakes;
}
