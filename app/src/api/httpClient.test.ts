import { addressOf, statusOf } from './httpClient';

describe('answer status', () => {
  // Browsers hand an unfollowed redirect back as an opaque answer without a status; the closest
  // answer Node can make is the network-error answer, which takes the same road.
  test('an answer without a status has none; any real status is kept', () => {
    expect(statusOf(Response.error())).toBeUndefined();
    expect(statusOf(new Response(null, { status: 302, headers: { location: '/x' } }))).toBe(302);
    expect(statusOf(new Response('{}', { status: 404 }))).toBe(404);
  });
});

describe('query parameters', () => {
  test('an address with a query of its own keeps it unchanged', () => {
    expect(addressOf('http://127.0.0.1/?rest_route=/a/b', { code: 'A B/1' })).toBe(
      'http://127.0.0.1/?rest_route=/a/b&code=A+B%2F1',
    );
    expect(addressOf('http://127.0.0.1/orders', { customer: '7' })).toBe(
      'http://127.0.0.1/orders?customer=7',
    );
  });
});
