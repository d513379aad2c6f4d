import { AppSettings } from './app-settings';

// Device build: the real values are filled in by the release pipeline; none is committed.
export const SETTINGS: AppSettings = {
  serviceUrl: 'https://backend.example.invalid/velmarin/public/',
  oauthClientId: '2',
  oauthClientSecret: '',
  googleApiKey: '',
  geocodeUrl: 'https://maps.example.invalid/maps/api/geocode/json',
  mapTilesUrl: 'https://tiles.example.invalid/{z}/{x}/{y}.png',
  geoIpUrl: 'https://geoip.example.invalid/json',
  firebase: {
    apiKey: '',
    authDomain: '',
    databaseURL: 'https://provider-app.example.invalid',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
  },
  storeLinks: {
    android: 'https://play.example.invalid/store/apps/details?id=app.provider',
    ios: 'https://apps.example.invalid/app/provider',
  },
  storeIds: { android: 'app.provider', ios: 'id0000000000' },
  makerWebPage: 'https://maker.example.invalid/',
  links: { messagingApp: 'whatsapp://send', messagingWeb: 'https://wa.me/', maps: 'https://www.google.com/' },
  testHooks: false,
  devPushEventsUrl: '',
};
