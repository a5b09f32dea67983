// The build the browser tests run against. Its outside services sit on
// addresses the tests answer with page.route; all others fail at once.
// Shared by playwright.config.ts and `npm test`, which builds it once.
export const e2eEnv = {
  // The maker's server, on a loopback address that nothing listens on.
  VITE_MAKER_SERVER: 'http://127.0.0.1:47913',
  // The same for the product lookup by barcode.
  VITE_PRODUCT_SERVICE: 'http://127.0.0.1:47914',
  // A community address on a reserved name.
  VITE_COMMUNITY_URL: 'https://community.example.org/',
};
