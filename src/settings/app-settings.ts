/** Build-time configuration. Relative URLs are resolved against the page's own address at start. */
export interface AppSettings {
  /** Back-end base; its path ends in "velmarin/public/". */
  serviceUrl: string;
  oauthClientId: string;
  oauthClientSecret: string;
  /** Key of the maps web service (geocoding and the map picker). */
  googleApiKey: string;
  /** Base of the geocoding lookup; the query follows "?". */
  geocodeUrl: string;
  /** GeoIP lookup answering the caller's country code. */
  geoIpUrl: string;
  firebase: {
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
  };
  storeLinks: { android: string; ios: string };
  /** What the store opener takes: the package name elsewhere, "id" and ten digits on iOS. */
  storeIds: { android: string; ios: string };
  makerWebPage: string;
  /** Browser tests reach into the running app through `window.__provider`; never in a device build. */
  testHooks: boolean;
  /** Where the browser build's push seam listens for messages (development only). */
  devPushEventsUrl: string;
}
