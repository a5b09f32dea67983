/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Operator shown on the legal notice and the privacy statement. */
  readonly VITE_OPERATOR_NAME?: string;
  /** Street, postcode and city; lines separated by "|" or new lines. */
  readonly VITE_OPERATOR_ADDRESS?: string;
  readonly VITE_OPERATOR_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
