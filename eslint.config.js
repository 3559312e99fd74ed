/*
 * Builds the ESLint flat config of the project: the JavaScript, TypeScript and Vue presets, then
 * project rules that keep browser storage behind the platform layer, raw HTML inside one component
 * and page bundles inside their own folder. Where several entries match a file, the later one
 * decides a rule, so the presets stand first and the exemptions after the rules they relax.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * The first entry holds nothing but ignores, which takes those paths out of linting altogether;
 * with rules beside it, it would only limit that entry. As an example of the order,
 * src/platform/storage.ts first gets the localStorage error from the shared rules, then a later
 * entry turns it off. In the same way v-html is an error until the SafeHtml entry. An unused name
 * passes when it starts with an underscore, such as _owner.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'src/components.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Storage goes through the platform layer (src/platform/storage.ts).' },
        { name: 'sessionStorage', message: 'Storage goes through the platform layer (src/platform/storage.ts).' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Storage goes through the platform layer.' },
        { object: 'window', property: 'sessionStorage', message: 'Storage goes through the platform layer.' },
      ],
    },
  },
  {
    // TypeScript checks names itself (DOM types such as EventListener are not runtime globals).
    files: ['**/*.ts', '**/*.vue'],
    rules: { 'no-undef': 'off' },
  },
  {
    // The platform layer owns storage; browser tests seed it from outside the app.
    files: ['src/platform/**', 'e2e/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    // A page bundle ships beside the app: nothing outside its folder imports it (tests and their harness aside).
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/bundles/**', 'src/testing/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/bundles/*', '**/bundles/*'],
              message: 'A page bundle is not imported from outside its folder.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/components/SafeHtml/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
