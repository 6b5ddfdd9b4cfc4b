/* eslint-disable @typescript-eslint/no-require-imports */
// Under jest-expo the global fetch is a stub that cannot reach a loopback server,
// so the app's fetch seam gets undici's real one.
import { setFetch } from './src/lib/fetchSeam';

// undici reads performance.markResourceTiming when it loads and calls it when a request ends
// in a network error; jest's environment lacks it, and the call would crash the test process.
const timing = performance as Performance & { markResourceTiming?: () => void };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => undefined;
// undici builds response bodies on the global ReadableStream; Expo's runtime puts a polyfill
// there, on which any body larger than one chunk never arrives. Node's own streams it is.
const webStreams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: webStreams.ReadableStream,
  WritableStream: webStreams.WritableStream,
  TransformStream: webStreams.TransformStream,
});
const { fetch: undiciFetch } = require('undici') as typeof import('undici');

// Native modules the screens use, in their libraries' own test doubles.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The phone's key-value store has no native module under jest; screen tests install an
// in-memory preferences store of their own.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

setFetch(undiciFetch as unknown as typeof fetch);

// The phone's web view has no native module under jest: a plain view that names the page it
// would open, and reports it loaded.
jest.mock('react-native-webview', () => {
  const { useEffect, createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  function WebView(props: { source: { uri: string }; onLoadEnd?: () => void }) {
    const { onLoadEnd } = props;
    useEffect(() => onLoadEnd?.(), [onLoadEnd]);
    return createElement(View, { testID: 'payment-page', accessibilityHint: props.source.uri });
  }
  return { WebView, default: WebView };
});
