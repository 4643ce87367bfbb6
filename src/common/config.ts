import Constants from 'expo-constants';

import defaults from '~/settings.defaults.json';

// Build settings. Each comes from the environment at build time (EXPO_PUBLIC_*, inlined
// by the bundler), else from app.json's "extra", else from settings.defaults.json, whose
// values point at the local stand-in server.

type Extra = Partial<Record<keyof BuildSettings, string>>;

export interface BuildSettings {
  /** The platform server's origin followed by a slash. */
  baseUrl: string;
  /** The API secret sent as the "secret" query parameter. */
  apiSecret: string;
  /** A request that has not answered after this long fails as a transport error. */
  requestTimeoutMs: number;
  /** Stripe's REST API; the payment keys' secret authorises it. */
  stripeBaseUrl: string;
  /** PayPal's REST API (v1). */
  paypalBaseUrl: string;
  /** Sent to PayPal only; compiled into the app, so anyone who has the app can read it. */
  paypalClientId: string;
  paypalSecret: string;
  paypalReturnUrl: string;
  paypalCancelUrl: string;
  /** Where PayPal and Instamojo send the learner back; matched by scheme, host and path. */
  instamojoRedirectUrl: string;
  instamojoWebhookUrl: string;
  /** Razorpay's checkout script for the web build. */
  razorpayCheckoutUrl: string;
  /** Paystack's inline script for the web build; the phone SDK loads its own. */
  paystackInlineUrl: string;
  /** The shop name the Razorpay checkout shows. */
  razorpayShopName: string;
  googleDriveApiKey: string;
  facebookUrl: string;
  youtubeUrl: string;
  twitterUrl: string;
  linkedinUrl: string;
  instagramUrl: string;
  appStoreUrl: string;
  /** Firebase web configuration as JSON text; empty turns Firebase services off. */
  firebaseConfig: string;
  googleWebClientId: string;
  /**
   * The iOS OAuth client of Google sign-in; the phone build gets its URL scheme from it, and
   * an iOS build without it cannot sign in with Google.
   */
  googleIosClientId: string;
  /** The Google Maps key of the Android build; without it the phone has no office map. */
  googleMapsAndroidApiKey: string;
  /** The Google Maps key of the iOS build; without it iOS draws Apple's map. */
  googleMapsIosApiKey: string;
  /** The gallery's promotional video: a YouTube watch link. */
  galleryVideoUrl: string;
  /** The map tiles of the web build's office map, as a {z}/{x}/{y} address template. */
  mapTileUrl: string;
  /** The credit line the tiles' provider asks for (HTML). */
  mapTileAttribution: string;
  /**
   * The 8-character password the Google exchange sends with every learner's e-mail. Every
   * install carries the same one, so it proves nothing about the learner; never logged.
   */
  googleExchangePassword: string;
  /** The "auth" header of lesson downloads; sent only to the platform server, never logged. */
  downloadAuthHeader: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function pick(envValue: string | undefined, key: keyof BuildSettings, fallback: string): string {
  if (envValue !== undefined && envValue !== '') return envValue;
  const fromExtra = extra[key];
  return typeof fromExtra === 'string' && fromExtra !== '' ? fromExtra : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// Each variable is named in full: the bundler inlines only `process.env.EXPO_PUBLIC_*`
// written out, not one read through another name.
function readSettings(): BuildSettings {
  const baseUrl = withSlash(pick(process.env.EXPO_PUBLIC_BASE_URL, 'baseUrl', defaults.baseUrl));
  return {
    baseUrl,
    apiSecret: pick(process.env.EXPO_PUBLIC_API_SECRET, 'apiSecret', defaults.apiSecret),
    requestTimeoutMs: Number(
      pick(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 'requestTimeoutMs', String(defaults.requestTimeoutMs)),
    ),
    // The gateways' APIs default to the stand-ins on the platform server's address, so no
    // build talks to a live gateway unless told to.
    stripeBaseUrl: pick(process.env.EXPO_PUBLIC_STRIPE_BASE_URL, 'stripeBaseUrl', `${baseUrl}gateway/stripe`),
    paypalBaseUrl: pick(process.env.EXPO_PUBLIC_PAYPAL_BASE_URL, 'paypalBaseUrl', `${baseUrl}gateway/paypal`),
    paypalClientId: pick(process.env.EXPO_PUBLIC_PAYPAL_CLIENT_ID, 'paypalClientId', ''),
    paypalSecret: pick(process.env.EXPO_PUBLIC_PAYPAL_SECRET, 'paypalSecret', ''),
    paypalReturnUrl: pick(process.env.EXPO_PUBLIC_PAYPAL_RETURN_URL, 'paypalReturnUrl', `${baseUrl}gateway/paypal/return`),
    paypalCancelUrl: pick(process.env.EXPO_PUBLIC_PAYPAL_CANCEL_URL, 'paypalCancelUrl', `${baseUrl}gateway/paypal/cancel`),
    instamojoRedirectUrl: pick(
      process.env.EXPO_PUBLIC_INSTAMOJO_REDIRECT_URL,
      'instamojoRedirectUrl',
      `${baseUrl}gateway/instamojo/return`,
    ),
    instamojoWebhookUrl: pick(process.env.EXPO_PUBLIC_INSTAMOJO_WEBHOOK_URL, 'instamojoWebhookUrl', `${baseUrl}gateway/instamojo/webhook`),
    // The gateways' own scripts are named by the build; by default the platform server's
    // address serves stand-ins, so no build talks to a live gateway unless told to.
    razorpayCheckoutUrl: pick(
      process.env.EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL,
      'razorpayCheckoutUrl',
      `${baseUrl}gateway/razorpay/checkout.js`,
    ),
    paystackInlineUrl: pick(process.env.EXPO_PUBLIC_PAYSTACK_INLINE_URL, 'paystackInlineUrl', `${baseUrl}gateway/paystack/inline.js`),
    razorpayShopName: pick(process.env.EXPO_PUBLIC_RAZORPAY_SHOP_NAME, 'razorpayShopName', 'Course shop'),
    googleDriveApiKey: pick(process.env.EXPO_PUBLIC_GOOGLE_DRIVE_API_KEY, 'googleDriveApiKey', ''),
    facebookUrl: pick(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'facebookUrl', 'https://www.facebook.com/'),
    youtubeUrl: pick(process.env.EXPO_PUBLIC_YOUTUBE_URL, 'youtubeUrl', 'https://www.youtube.com/'),
    twitterUrl: pick(process.env.EXPO_PUBLIC_TWITTER_URL, 'twitterUrl', 'https://twitter.com/'),
    linkedinUrl: pick(process.env.EXPO_PUBLIC_LINKEDIN_URL, 'linkedinUrl', 'https://www.linkedin.com/'),
    instagramUrl: pick(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'instagramUrl', 'https://www.instagram.com/'),
    appStoreUrl: pick(process.env.EXPO_PUBLIC_APP_STORE_URL, 'appStoreUrl', 'https://play.google.com/store'),
    firebaseConfig: pick(process.env.EXPO_PUBLIC_FIREBASE_CONFIG, 'firebaseConfig', ''),
    googleWebClientId: pick(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, 'googleWebClientId', ''),
    googleIosClientId: pick(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, 'googleIosClientId', ''),
    googleMapsAndroidApiKey: pick(process.env.EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY, 'googleMapsAndroidApiKey', ''),
    googleMapsIosApiKey: pick(process.env.EXPO_PUBLIC_GOOGLE_MAPS_IOS_API_KEY, 'googleMapsIosApiKey', ''),
    galleryVideoUrl: pick(
      process.env.EXPO_PUBLIC_GALLERY_VIDEO_URL,
      'galleryVideoUrl',
      'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    ),
    mapTileUrl: pick(process.env.EXPO_PUBLIC_MAP_TILE_URL, 'mapTileUrl', `${baseUrl}tiles/{z}/{x}/{y}.png`),
    mapTileAttribution: pick(
      process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
      'mapTileAttribution',
      'Map tiles: stand-in server',
    ),
    googleExchangePassword: pick(
      process.env.EXPO_PUBLIC_GOOGLE_EXCHANGE_PASSWORD,
      'googleExchangePassword',
      defaults.googleExchangePassword,
    ),
    downloadAuthHeader: pick(process.env.EXPO_PUBLIC_DOWNLOAD_AUTH_HEADER, 'downloadAuthHeader', defaults.downloadAuthHeader),
  };
}

let current: BuildSettings = readSettings();

export function settings(): BuildSettings {
  return current;
}

/** Tests point the app at a stand-in server started on a free port. */
export function overrideSettingsForTests(changes: Partial<BuildSettings>): void {
  current = { ...current, ...changes };
}

/** The locales the app ships key tables for; "en" is the fallback. */
export const supportedLocales = ['en', 'ar', 'ur', 'hi'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const rightToLeftLocales: readonly string[] = ['ar', 'ur'];
