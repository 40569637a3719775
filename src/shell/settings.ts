/**
 * Settings fixed into the app when it is built (.env, .env.<mode>); nothing changes them at run time.
 * No host name, key or id of an outside service is written anywhere else in the code.
 */
import { chooseBase, DEFAULT_ENVIRONMENT, PRODUCTION_FOLDER } from "./backends.ts";

export { chooseBase };

const env = import.meta.env;

function text(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

export const settings = {
  env: text(env.VITE_ENV, DEFAULT_ENVIRONMENT),
  productionOrigin: text(env.VITE_PRODUCTION_ORIGIN),
  testingOrigin: text(env.VITE_TESTING_ORIGIN),
  appVersion: text(env.VITE_APP_VERSION, "1.0.2"),
  chatOrigin: text(env.VITE_CHAT_ORIGIN),
  /** The payment gateway's key id (the order checkout and the wallet top-up). */
  gatewayKeyId: text(env.VITE_GATEWAY_KEY_ID),
  /** Map service key of the screens that look the device position up. */
  mapKey: text(env.VITE_MAP_KEY),
  /** The map pickers' own map service key. */
  pickerMapKey: text(env.VITE_PICKER_MAP_KEY),
  /** Scheme and host of the geocoder and of the embeddable map page ("" = the app's own origin). */
  geocoderOrigin: text(env.VITE_GEOCODER_ORIGIN),
  mapEmbedOrigin: text(env.VITE_MAP_EMBED_ORIGIN),
  /** The position looked up when the device gives none. */
  fallbackPosition: { lat: Number.parseFloat(text(env.VITE_FALLBACK_LAT)), lng: Number.parseFloat(text(env.VITE_FALLBACK_LNG)) },
  /** The push project's sender id and the small icon resource of push messages. */
  pushSenderId: text(env.VITE_PUSH_SENDER_ID),
  pushIcon: text(env.VITE_PUSH_ICON, "icon"),
  /** The app's store listing, sent with the share texts. */
  storeListingLink: text(env.VITE_STORE_LISTING_LINK),
  /** The download address of the app package, sent with the referral invitation. */
  appPackageLink: text(env.VITE_APP_PACKAGE_LINK),
  /** The ten-digit number of the home side menu's chat link. */
  orderChatNumber: text(env.VITE_ORDER_CHAT_NUMBER),
  /** The other backend's root address (the video screen's categories); "" = none. */
  videoBackend: text(env.VITE_VIDEO_BACKEND),
  /** The place (a city and state) an older home's location line names until an address is stored. */
  placeName: text(env.VITE_PLACE_NAME),
};

/** Root address of the backend chosen by `env`. */
export const base = chooseBase(settings.env, settings.productionOrigin, settings.testingOrigin);

/** The production backend's address, which some requests write out whatever `env` selects. */
export const productionBase = settings.productionOrigin + PRODUCTION_FOLDER;

/**
 * The sibling store's backend (its folder `/apps/castrel`), which one older order screen asks for an
 * order's items; without an origin it is asked on the app's own origin.
 */
export const siblingBase = text(env.VITE_SIBLING_ORIGIN) + "/apps/castrel";

/** Address of an endpoint file ("admin.php") under a backend root. */
export function endpoint(file: string, root: string = base): string {
  return `${root}/appcode/${file}`;
}

/** The messaging service's click-to-chat address that opens an order chat with `phone` (ten digits). */
export function orderChatAddress(phone: string): string {
  return `${settings.chatOrigin}/send?phone=+91${phone}+&text=Hi,%20I%20would%20like%20to%20Order%20from%20whatsapp..`;
}

/** Address of a backend image file. */
export function backendImage(file: string, root: string = base): string {
  return `${root}/img/${file}`;
}
