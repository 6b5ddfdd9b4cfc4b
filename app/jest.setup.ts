/* eslint-disable @typescript-eslint/no-require-imports */
// Under jest-expo the global fetch is a stub that cannot reach a loopback server,
// so the app's fetch seam gets undici's real one.
import { fetch as undiciFetch } from 'undici';
import { setFetch } from './src/lib/fetchSeam';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

setFetch(undiciFetch as unknown as typeof fetch);
