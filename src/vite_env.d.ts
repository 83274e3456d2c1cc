/// <reference types="vite/client" />

declare const __XARLO_SETTINGS__: {
  serviceOrigin: string;
  livekitUrl: string;
  sipWsApiUrl: string;
  sipWsWebUrl: string;
  googleMapsApiKey: string;
};
/** True only in the demo build, which answers from the stand-in service in the browser. */
declare const __XARLO_DEMO__: boolean;
