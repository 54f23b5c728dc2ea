/* eslint-disable @typescript-eslint/no-require-imports -- Babel loads its plugins as CommonJS. */
/**
 * In the browser build, sends `import { View, Modal } from 'react-native'` to the app's lazy
 * react-native-web index (src/core/platform/react_native_web_lazy.js) as it stands, a named
 * import. Left alone, react-native-web's own plugin turns each name into a default import
 * of its module, which the bundler cannot defer: every component a module names (a closed
 * sheet's Modal, a list never drawn) was then loaded with it, before the first frame. Named
 * imports are read where they are used, so each module loads when first drawn.
 *
 * Runs before the preset's plugins, which then no longer see a "react-native" import.
 */
const path = require('node:path');

const LAZY_INDEX = path.join(__dirname, 'src', 'core', 'platform', 'react_native_web_lazy.js');
const SOURCES = new Set(['react-native', 'react-native-web']);

module.exports = function reactNativeWebImports() {
  return {
    name: 'react-native-web-imports',
    visitor: {
      ImportDeclaration(p) {
        if (SOURCES.has(p.node.source.value)) p.node.source.value = LAZY_INDEX;
      },
      ExportNamedDeclaration(p) {
        if (p.node.source && SOURCES.has(p.node.source.value)) p.node.source.value = LAZY_INDEX;
      },
    },
  };
};
