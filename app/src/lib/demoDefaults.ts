// Values of the embedded demo shop (shop-server/), so that a plain `npm start` works.
// They are demo data, not a real shop's credentials; a real build sets its own.
export const DEMO_SHOP_BASE_URL = 'http://localhost:8080/';
export const DEMO_CONSUMER_KEY = 'ck_demo000000000000000000000000000000000000';
export const DEMO_CONSUMER_SECRET = 'cs_demo000000000000000000000000000000000000';

export const DEMO_CONTACT = {
  postalAddress: [
    'Building 1021, Road 3618',
    'Block 436, Seef District',
    'Manama, Kingdom of Bahrain',
  ],
  phoneLocal: '17000000',
  chatLocal: '33000000',
  email: 'hello@tavora.test',
  chatServiceUrl: 'https://wa.me',
};
