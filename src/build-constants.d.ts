/**
 * Constants the build writes into the code (vite.config.ts `define`), so that the bundler drops the
 * branches a build never takes.
 */

/** Whether a plain browser pays on the gateway's stand-in sheet: `VITE_GATEWAY_STANDIN=1` (the local build), and unit tests. */
declare const __GATEWAY_STANDIN__: boolean;
