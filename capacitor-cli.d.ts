// The config type of the Capacitor command-line tool, for capacitor.config.ts.
// The tool is not one of the app's packages (it runs from tools/capacitor/ on
// Node 22, `npm run native:sync`), so its type is declared here: the fields
// this app sets. The plugins add their own sections to PluginsConfig.
declare module '@capacitor/cli' {
  export interface PluginsConfig {
    [key: string]: Record<string, unknown> | undefined;
  }
  export interface CapacitorConfig {
    /** The app's identifier in the stores, e.g. "jp.orvanta.morvitnavi". */
    appId?: string;
    /** The app's name on the phone. */
    appName?: string;
    /** The folder of the built web part that `cap sync` copies. */
    webDir?: string;
    plugins?: PluginsConfig;
  }
}
