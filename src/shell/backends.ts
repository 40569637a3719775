/**
 * The shop's backends and which of them a build talks to. The app's settings and the build's page
 * policy both read this, so the policy allows exactly the backend the app calls.
 */
export const PRODUCTION_FOLDER = "/apps/veltrane";
const TESTING_FOLDER = "/brontal_backend";

/** The environment a build runs against when `VITE_ENV` is not set. */
export const DEFAULT_ENVIRONMENT = "Production";

/** The backend's root address for an environment; an unknown environment leaves it relative. */
export function chooseBase(environment: string, productionOrigin: string, testingOrigin: string): string {
  if (environment === "Testing") return testingOrigin + TESTING_FOLDER;
  if (environment === "Production") return productionOrigin + PRODUCTION_FOLDER;
  return "";
}
