/**
 * Operations that the start-up, the frame or other operations already call but that screens not
 * built yet supply. Declared here so every call is checked; until a module registers one, calling
 * it does nothing.
 */
declare module "./script.ts" {
  interface Ops {
    // Start-up steps.
    // Called by the start-up's taps and requests.
    /** A screen's own map set-up after the position is found. */
    initMap?(lat: number, lng: number): void;
    displayFinalShoppingCart?(): void;
  }
}

export {};
