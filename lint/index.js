// The root eslint.config.js takes its plugins from here: they resolve inside this package, next to the
// TypeScript 6 that typescript-eslint parses with (the app's own TypeScript 7 has no compiler API).
// ts-api-utils is a dependency here, and the root package's overrides tie it to TypeScript 6, so npm
// installs it in this package too instead of beside TypeScript 7.
export { default as eslintComments } from '@eslint-community/eslint-plugin-eslint-comments';
export { default as js } from '@eslint/js';
export { default as prettierConfig } from 'eslint-config-prettier';
export { importX, createNodeResolver } from 'eslint-plugin-import-x';
export { default as reactHooks } from 'eslint-plugin-react-hooks';
export { default as globals } from 'globals';
export { default as tseslint } from 'typescript-eslint';
