export interface LinkTargets {
  /** The messaging app's own send link (Android), e.g. "scheme://send"; its query follows "?". */
  messagingApp: string;
  /** The messaging app's web link; a number follows as its path, a text as the query "?text=". */
  messagingWeb: string;
  /** The maps site; "maps/search/" follows. */
  maps: string;
}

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
  /**
   * Road-map tiles of the location picker, a template with {z}, {x} and {y}; relative to the start
   * page when it has no origin. Empty: the map shows an empty pane (taps and the marker still work).
   */
  mapTilesUrl: string;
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
  /** Where links to the patient lead: the messaging app's own link and its web link, and the maps site. */
  links: LinkTargets;
  /** Browser tests reach into the running app through `window.__provider`; never in a device build. */
  testHooks: boolean;
  /** Where the browser build's push seam listens for messages (development only). */
  devPushEventsUrl: string;
}
