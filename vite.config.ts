import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import vue from '@vitejs/plugin-vue';

// Builds the web edition (and, with VITE_NATIVE=1, the phone build's web
// part). Server addresses come from the VITE_* settings at build time; the
// development and test builds point at the sample servers on this machine.

/** Development and test builds, which may talk to the sample servers over plain http. */
export const DEV_MODES: readonly string[] = ['development', 'test', 'sample'];

/** The server addresses a build takes from its settings. */
export const SERVER_ADDRESS_KEYS: readonly string[] = ['VITE_API_URL', 'VITE_ROUTE_URL', 'VITE_CONTENT_URL'];

/**
 * Whether an address is an absolute https address: written as "https://"
 * (in any case) followed by a host (no user name or password before it),
 * with no blank or backslash anywhere. A
 * relative address ("/api/") or one without a scheme ("//api.example/")
 * would take the page's scheme and origin, which in the phone app is the
 * app's own; so would anything a browser reads leniently ("https:host",
 * " https://host", "https:\\host").
 */
export function isAbsoluteHttps(address: string): boolean {
  if (!/^https:\/\/[^/?#\s\\@]+(?:[/?#]|$)/i.test(address) || /[\s\\]/.test(address)) return false;
  try {
    const u = new URL(address);
    return u.protocol === 'https:' && u.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Refuses, outside development and test builds, an API, routing or content
 * address that is not an absolute https address. An empty or absent setting
 * keeps the built-in https default.
 */
export function refuseServerAddresses(mode: string, env: Record<string, string | undefined>): void {
  if (DEV_MODES.includes(mode)) return;
  for (const key of SERVER_ADDRESS_KEYS) {
    const v = env[key];
    if (v !== undefined && v !== '' && !isAbsoluteHttps(v)) {
      throw new Error(`${key} must be an absolute https address (https://host/...) outside development and test builds (got ${JSON.stringify(v)})`);
    }
  }
}

/**
 * The modules whose chunks the first screen loads beside the entry: the
 * route-search top screen (its layout and controllers) with the first-start
 * sheet of a new installation, and the names of the icon-only controls. The
 * message table is not among them: which one loads depends on the language
 * the app finds when it starts.
 */
export const FIRST_SCREEN_MODULES: readonly string[] = ['src/templates/tabSearch.vue', 'src/screens/search/tabSearch.ts', 'src/templates/subAttribute.vue', 'src/catalog/labels.ts'];

/**
 * The first screen's chunks and style sheets, with everything they import,
 * preloaded from the page: the browser fetches them together with the entry
 * instead of one after another as the app finds it needs them.
 */
export function preloadFirstScreen(modules: readonly string[] = FIRST_SCREEN_MODULES): Plugin {
  let base = './';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] | undefined {
        const bundle = ctx.bundle;
        if (!bundle) return undefined;
        const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (c: Rollup.OutputChunk | undefined): void => {
          if (!c || c.isEntry || scripts.has(c.fileName)) return;
          scripts.add(c.fileName);
          for (const f of c.viteMetadata?.importedCss ?? []) styles.add(f);
          for (const i of c.imports) visit(chunks.find((x) => x.fileName === i));
        };
        for (const m of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${m}`));
          if (!chunk) throw new Error(`preload-first-screen: no chunk of ${m}`);
          visit(chunk);
        }
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...[...scripts].sort().map((f) => link({ rel: 'modulepreload', crossorigin: '', href: `${base}${f}` })),
          ...[...styles].sort().map((f) => link({ rel: 'preload', as: 'style', crossorigin: '', href: `${base}${f}` })),
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  refuseServerAddresses(mode, env);
  return {
    base: './',
    plugins: [vue(), preloadFirstScreen()],
    // Vue's compile-time feature flags: every component is written with
    // <script setup> or a setup/render function, so the Options API is left
    // out of the bundle, and neither the production devtools hook nor the
    // hydration-mismatch details (there is no server rendering) are shipped.
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
    },
  };
});
