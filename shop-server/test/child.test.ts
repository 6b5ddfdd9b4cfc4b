import { startShopChild } from '../../app/test/shopServer';

// The child-process shop the screen tests use: ready line, fresh data, and a clean stop.

test('starts on a free port with fresh data and stops when its stdin closes', async () => {
  const child = await startShopChild();
  try {
    expect(child.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const res = await fetch(`${child.url}adminpanel/GetBannerApi`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"btype":"Main_banner"}',
    });
    expect(res.status).toBe(200);
  } finally {
    await child.stop();
  }
  await expect(fetch(`${child.url}adminpanel/GetBannerApi`, { method: 'POST' })).rejects.toThrow();
}, 40_000);
