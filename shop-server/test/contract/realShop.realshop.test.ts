import { describeContract } from './contract';

// Run by `npm run test:real-shop`, which brings the shop up and sets these.
function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run this through npm run test:real-shop`);
  return value;
}

describeContract('real shop', async () => {
  const url = required('WOO_URL', process.env.WOO_URL);
  // The seed's own published page (WordPress's sample page), found as a visitor would.
  const pages = (await (await fetch(`${url}?rest_route=/wp/v2/pages&per_page=1`)).json()) as {
    id: number;
  }[];
  return {
    url,
    consumerKey: required('WOO_CONSUMER_KEY', process.env.WOO_CONSUMER_KEY),
    consumerSecret: required('WOO_CONSUMER_SECRET', process.env.WOO_CONSUMER_SECRET),
    couponCode: 'WELCOME10',
    productSearch: 'tea',
    pageId: String(pages[0].id),
  };
});
