/**
 * Operations that the start-up or a screen calls but that no screen of the shared script defines
 * (the map pickers keep their own map set-up; `final-order` calls a drawing nobody wrote). Declared
 * here so every call is checked; calling one does nothing.
 */
declare module "./script.ts" {
  interface Ops {
    /** A screen's own map set-up after the position is found. */
    initMap?(lat: number, lng: number): void;
    displayFinalShoppingCart?(): void;
  }
}

export {};
