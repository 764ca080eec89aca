// Edition settings come from the environment at build time; nothing secret is written in the code.
// TAZZO_API_ORIGIN       loyalty back end origin (web default: the page's own origin)
// TAZZO_ID_ORIGIN        bank ID service origin (web default: the page's own origin)
// TAZZO_BANK_SITE_URL    the bank's main site (default: "/bank/" of the ID service's origin)
// TAZZO_STOREFRONT_HOSTS comma-separated storefront hosts the app may sign in to
// TAZZO_SENTRY_DSN       crash reporter DSN (reporting is off when empty)
const env = process.env;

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
    web: { bundler: 'metro', output: 'single', name: 'Tazzo', backgroundColor: '#181818' },
    plugins: ['expo-secure-store', 'expo-screen-orientation', 'expo-font', 'expo-localization'],
    extra: {
      apiOrigin: env.TAZZO_API_ORIGIN || '',
      idOrigin: env.TAZZO_ID_ORIGIN || '',
      bankSiteUrl: env.TAZZO_BANK_SITE_URL || '',
      storefrontHosts: env.TAZZO_STOREFRONT_HOSTS || '',
      sentryDsn: env.TAZZO_SENTRY_DSN || '',
    },
  },
};
