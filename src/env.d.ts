/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A variable that is not set reads as undefined, so readers supply a default, as the analytics
   * module does.
   */
  readonly VITE_API_URL?: string;
  readonly VITE_ROUTE_URL?: string;
  readonly VITE_CONTENT_URL?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_ANALYTICS_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_GOOGLE_PLAY_URL?: string;
  /**
   * Vite passes strings, so a flag set to false arrives as truthy text.
   */
  readonly VITE_RELEASE_FLAG?: string;
  readonly VITE_BROWSER_FLAG?: string;
  readonly VITE_OLD_FLAG?: string;
  readonly VITE_OLD_TIME_FLAG?: string;
  readonly VITE_NATIVE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Importers see a generic component, without its specific props.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
