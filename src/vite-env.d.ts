/// <reference types="vite/client" />

declare const __APP_BUILD_NUMBER__: string;

/**
 * Types an imported PNG as text, the URL Vite gives it.
 */
declare module "*.png" {
  const src: string;
  export default src;
}
