/**
 * Types the three outside addresses of the browser-test build as strings.
 */
export const e2eEnv: Record<'VITE_MAKER_SERVER' | 'VITE_PRODUCT_SERVICE' | 'VITE_COMMUNITY_URL', string>;
