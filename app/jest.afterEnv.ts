import { configure } from '@testing-library/react-native';

// CI shares its machine with a browser and a build: waits are generous, so only a real fault
// (not a slow moment) fails a screen test.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);
