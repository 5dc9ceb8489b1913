import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const CONTROLLERS = ['alertController', 'toastController', 'loadingController', 'actionSheetController', 'pickerController', 'modalController', 'popoverController']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // page files are named exactly as the page list names them (index.vue, login.vue ...)
      'vue/multi-word-component-names': 'off',
      // slot="start" on Ionic's web components is the shadow-DOM slot, not Vue's deprecated syntax
      'vue/no-deprecated-slot-attribute': 'off',
      // layout-only rules: formatting is not what review looks at
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // screens reach the platform only through src/platform, and servers only through src/api
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/api/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Call an operation of api/defectionApi.' }, { name: 'localStorage', message: 'Use storage from src/platform.' }],
      'no-restricted-properties': ['error', { object: 'window', property: 'localStorage' }, { object: 'window', property: 'fetch' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@ionic/vue', importNames: CONTROLLERS, message: 'Use the dialogs of src/platform.' }],
          patterns: [{ group: ['@capacitor/*', '@capacitor-*/*', '@aparajita/*'], message: 'Capacitor plugins live behind src/platform.' }],
        },
      ],
    },
  },
  {
    // the type checker already knows every global, DOM element types of Ionic included
    files: ['**/*.ts', '**/*.vue'],
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['mock/**/*.mjs', 'scripts/**/*.mjs', 'bench/**/*.mjs', '.ci/**/*.mjs', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
)
