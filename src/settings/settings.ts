import { AppSettings } from './app-settings';

// Development values: everything points at the local stand-in serving this build.
export const SETTINGS: AppSettings = {
  serviceUrl: '/velmarin/public/',
  oauthClientId: '2',
  oauthClientSecret: 'standin-secret-0123456789abcdefghijklmnopq',
  googleApiKey: 'standin-maps-key-000000000000000000000',
  geocodeUrl: '/maps/api/geocode/json',
  mapTilesUrl: '/maps/tiles/{z}/{x}/{y}.png',
  geoIpUrl: '/geoip',
  firebase: {
    apiKey: 'standin-api-key',
    authDomain: 'localhost',
    databaseURL: '/?ns=provider-app',
    projectId: 'provider-app',
    storageBucket: 'provider-app',
    messagingSenderId: '0',
  },
  storeLinks: {
    android: 'https://play.example.invalid/store/apps/details?id=app.provider',
    ios: 'https://apps.example.invalid/app/provider',
  },
  storeIds: { android: 'app.provider', ios: 'id0000000000' },
  makerWebPage: 'https://maker.example.invalid/',
  links: { messagingApp: 'whatsapp://send', messagingWeb: 'https://wa.me/', maps: 'https://www.google.com/' },
  testHooks: true,
  devPushEventsUrl: '/__standin/push',
};
