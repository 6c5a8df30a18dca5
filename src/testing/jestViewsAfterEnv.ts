// On a machine running many test files at once a view test's first render, which loads the whole
// UI kit, can take seconds: give tests and findBy… / waitFor more room than Jest's defaults.
import { configure } from '@testing-library/react-native';

jest.setTimeout(30000);
configure({ asyncUtilTimeout: 5000 });
