// ESLint over the app (src), the sample servers (server), the browser tests
// (e2e) and the build scripts (scripts): `npm run lint`, a step of `npm test`.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'test-results/', '.e2e-tmp/', 'public/'] },

  // TypeScript with type information: the two projects of the type check.
  {
    files: ['src/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { project: ['./tsconfig.json', './tsconfig.node.json'], tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['src/**/*.ts'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: { globals: globals.node },
  },

  // The layouts: the Vue rules, and TypeScript without type information (the
  // type check of the templates is vue-tsc's).
  {
    files: ['src/**/*.vue'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...vue.configs['flat/recommended']],
    languageOptions: {
      globals: globals.browser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },

  // The build scripts: plain modules outside both TypeScript projects.
  {
    files: ['scripts/**/*.mjs', 'scripts/**/*.mts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },

  // Rules that fight the design, each with its reason.
  {
    rules: {
      // Unused parameters stay where a position is fixed: a controller takes `$model, $params, $ui` and then its
      // listed services, and the specified signatures keep parameters they accept for their callers' sake.
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // The readers show a value from outside by its text as the language gives it (textOf); its shape is checked where it matters.
      '@typescript-eslint/no-base-to-string': 'off',
      // Failures travel as they came: the position service rejects with the geolocation failure record {code, message}
      // its callers read, and the request frame passes the transport's failure on unchanged.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      // The texts use ideographic spaces on purpose (route chains, fare lines, captions); elsewhere the rule holds.
      'no-irregular-whitespace': ['error', { skipStrings: true, skipComments: true, skipTemplates: true, skipRegExps: true }],
    },
  },
  {
    files: ['src/**/*.vue'],
    rules: {
      // The layouts bear the screens' specified names (tabSearch, subSearchMap), which are single words in places.
      'vue/multi-word-component-names': 'off',
      // A layout binds its controller's model, handed to it as the prop `m`, and its inputs write into it: the model is the screen's state.
      'vue/no-mutating-props': 'off',
      // The layouts' markup is laid out by hand; the formatting rules of the recommended set would rewrap every template.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      // Template text uses ideographic spaces on purpose, as the texts do.
      'no-irregular-whitespace': 'off',
      'vue/no-irregular-whitespace': ['error', { skipStrings: true, skipComments: true, skipHTMLTextContents: true, skipHTMLAttributeValues: true }],
    },
  },
  {
    // Test code: the unit and browser tests, their kits and the servers' test support.
    files: ['**/*.test.ts', '**/testkit.ts', 'src/api/contractkit.ts', 'server/ops/testing.ts', 'e2e/**/*.ts'],
    rules: {
      // Tests read JSON answers and bodies and assert on their shape: a wrong read fails the test itself.
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      // The contract test wraps the services' methods to see which are called, and calls them on their service.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
