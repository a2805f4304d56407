// The bundler's transformer, with one change for the app's own modules (src/) in the native bundle:
// their exports become plain assignments instead of one getter function per export. A getter keeps
// an export live for modules that reassign it or import each other in a cycle; the app's modules do
// neither (the import rules refuse cycles, and transformWorker.test.ts refuses reassignable
// exports), and on Android each getter is a compiled function of its own, some 140 bytes of
// bytecode apiece. Packages keep the default, since some of them rely on live exports. The web
// keeps the getters too: there they compress to less than the assignments do, and the web entry is
// weighed compressed.
'use strict';

const path = require('node:path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

/** Whether a file the bundler names (relative to the project, or absolute) is one of the app's own modules. */
function isAppModule(projectRoot, filename) {
  const relative = path.isAbsolute(filename) ? path.relative(projectRoot, filename) : filename;
  return /^src[\\/]/.test(relative) && !relative.includes('node_modules');
}

/** The options a file is transformed with: the bundler's, and for the app's native modules no live exports. */
function optionsFor(projectRoot, filename, options) {
  if (options.platform === 'web' || !isAppModule(projectRoot, filename)) return options;
  return { ...options, customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' } };
}

function transform(config, projectRoot, filename, data, options) {
  return upstream.transform(config, projectRoot, filename, data, optionsFor(projectRoot, filename, options));
}

module.exports = { ...upstream, transform, isAppModule, optionsFor };
