import { globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'

export default defineConfigWithVueTs(
  globalIgnores([
    'dist/**',
    'android/**',
    'ios/**',
    'src/components.d.ts',
    'test-results/**',
    'playwright-report/**',
    'reports/**',
  ]),
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    rules: {
      'vue/no-v-html': 'error',
      // page files are named after their route (index.vue, login.vue) and shared tags keep their given names
      'vue/multi-word-component-names': 'off',
      // shared tags keep the names screens use (f-tabbar, dictTit, ...)
      'vue/component-definition-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  { files: ['**/*.js', '**/*.mjs'], extends: [vueTsConfigs.disableTypeChecked] },
  prettier,
)
