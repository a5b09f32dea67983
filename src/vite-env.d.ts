/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Operator shown on the legal notice and the privacy statement. */
  readonly VITE_OPERATOR_NAME?: string;
  /** Street, postcode and city; lines separated by "|" or new lines. */
  readonly VITE_OPERATOR_ADDRESS?: string;
  readonly VITE_OPERATOR_EMAIL?: string;
  /** The maker's API server (version and news); unset: no request at all. */
  readonly VITE_MAKER_SERVER?: string;
  /** The product database looked up by barcode (only the code is sent). */
  readonly VITE_PRODUCT_SERVICE?: string;
  /** Where a new build can be downloaded when the server names none. */
  readonly VITE_DOWNLOAD_PAGE?: string;
  /** The maker's installation guide page. */
  readonly VITE_INSTALL_GUIDE?: string;
  /** The community website the People tab opens; unset: the card shows no button. */
  readonly VITE_COMMUNITY_URL?: string;
  /** The map service of the SOS position link (its address; "/?q=lat,lon" follows). */
  readonly VITE_MAP_LINK?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** True only in builds for the benchmark (VEYLA_BENCH=1 at build time). */
declare const __BENCH__: boolean;
