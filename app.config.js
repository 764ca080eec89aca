// Edition settings come from the environment at build time; nothing secret is written in the code.
// TAZZO_API_ORIGIN       loyalty back end origin (web default: the page's own origin)
// TAZZO_ID_ORIGIN        bank ID service origin (web default: the page's own origin)
// TAZZO_BANK_SITE_URL    the bank's main site (default: "/bank/" of the ID service's origin)
// TAZZO_STOREFRONT_HOSTS comma-separated storefront hosts the app may sign in to ("*.domain" for
//                        its subdomains; default: the ordering platform's hosts of the chain's links)
// TAZZO_SENTRY_DSN       crash reporter DSN (reporting is off when empty)
// TAZZO_PAYMENT_HOSTS    comma-separated hosts the payment pages of promotions and pre-orders must
//                        be on ("*.domain" for its subdomains; the back end's own host is always
//                        one); empty (the default): a payment page of any host opens over https
// Outside services (each is off, or takes the chain's default, when empty):
// TAZZO_APPMETRICA_API_KEY        analytics API key
// TAZZO_INTERCOM_APP_ID           support chat application id
// TAZZO_INTERCOM_IOS_API_KEY      support chat key of the iOS app
// TAZZO_INTERCOM_ANDROID_API_KEY  support chat key of the Android app
// TAZZO_TIPS_BASE_URL             tips page base address (https, ending in "/")
// TAZZO_HELP_DESK_HOSTS           comma-separated help-desk hosts
// TAZZO_PUSH_STAND_IN_ORIGIN      stand-in push service origin of the browser build
// Test hooks of the browser build (records on globalThis for the end-to-end tests; never in a phone
// build, whose platform sides carry none):
// TAZZO_TEST_HOOKS  "1" on, "0" off; unset: on only while TAZZO_API_ORIGIN is unset, that is for a
//                   build that runs against the development back end serving it
// TAZZO_GOOGLE_MAPS_ANDROID_API_KEY, TAZZO_GOOGLE_MAPS_IOS_API_KEY  the map's Google Maps keys
const env = process.env;

/** The ordering platform's storefront hosts that the loyalty back end's coffee-shop links use. */
const DEFAULT_STOREFRONT_HOSTS = 'shop.tazzo.by,shop.tazzo.ru,*.tazzo.yumba.by';
/** Payment page hosts a deployment may keep to; none lets a page of any host open (over https). */
const DEFAULT_PAYMENT_HOSTS = '';

module.exports = {
  expo: {
    name: 'Tazzo',
    slug: 'tazzo',
    scheme: 'tazzo',
    version: '2.14.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#181818',
    ios: { bundleIdentifier: 'by.tazzo.app', buildNumber: '1' },
    android: { package: 'by.tazzo.app', versionCode: 1 },
    // The page's language until the app sets the chosen one: Russian, the texts' own language.
    web: { bundler: 'metro', output: 'single', name: 'Tazzo', lang: 'ru', backgroundColor: '#181818' },
    plugins: [
      'expo-secure-store',
      'expo-screen-orientation',
      'expo-font',
      'expo-localization',
      './plugins/withIsrgRootX1',
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: env.TAZZO_GOOGLE_MAPS_ANDROID_API_KEY || undefined,
          iosGoogleMapsApiKey: env.TAZZO_GOOGLE_MAPS_IOS_API_KEY || undefined,
        },
      ],
    ],
    extra: {
      // The app has no Expo Router: without a root of its own the CLI takes src/app for its route
      // directory. "app" (its default when there is no src/app) does not exist here.
      router: { root: 'app' },
      apiOrigin: env.TAZZO_API_ORIGIN || '',
      idOrigin: env.TAZZO_ID_ORIGIN || '',
      bankSiteUrl: env.TAZZO_BANK_SITE_URL || '',
      storefrontHosts: env.TAZZO_STOREFRONT_HOSTS || DEFAULT_STOREFRONT_HOSTS,
      sentryDsn: env.TAZZO_SENTRY_DSN || '',
      paymentHosts: env.TAZZO_PAYMENT_HOSTS || DEFAULT_PAYMENT_HOSTS,
      appMetricaApiKey: env.TAZZO_APPMETRICA_API_KEY || '',
      intercomAppId: env.TAZZO_INTERCOM_APP_ID || '',
      intercomIosApiKey: env.TAZZO_INTERCOM_IOS_API_KEY || '',
      intercomAndroidApiKey: env.TAZZO_INTERCOM_ANDROID_API_KEY || '',
      tipsBaseUrl: env.TAZZO_TIPS_BASE_URL || '',
      helpDeskHosts: env.TAZZO_HELP_DESK_HOSTS || '',
      pushStandInOrigin: env.TAZZO_PUSH_STAND_IN_ORIGIN || '',
      testHooks: env.TAZZO_TEST_HOOKS || '',
      // Whether the iOS build carries the Google map (it falls back to the system map without a key).
      iosGoogleMaps: !!env.TAZZO_GOOGLE_MAPS_IOS_API_KEY,
    },
  },
};
