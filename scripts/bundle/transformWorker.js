// The bundler's transformer, with two changes.
//
// On Android the app's own modules (src/) export by plain assignment instead of one getter function
// per export. A getter keeps an export live for modules that reassign it or import each other in a
// cycle; the app's modules do neither (the import rules refuse cycles, and transformWorker.test.ts
// refuses reassignable exports), and on Android each getter is a compiled function of its own, some
// 140 bytes of bytecode apiece. Packages keep the default, since some of them rely on live exports.
//
// On the web every module takes the compiler's CommonJS form (the one the tests run too, with live
// exports kept by assignment) and requires a module where it is first used rather than at the top of
// the file. A first visit then runs only the modules its first screen reaches: on the slow link the
// page draws sooner and holds less memory, and the entry comes out smaller. Modules loaded for their
// effects alone (`import './x'`) still load where they are imported. Android keeps the bundler's
// module form and its requires at the top: there the whole app is one file read from the device,
// and inlined requires make its bytecode larger.
'use strict';

const path = require('node:path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

/** Whether a file the bundler names (relative to the project, or absolute) is one of the app's own modules. */
function isAppModule(projectRoot, filename) {
  const relative = path.isAbsolute(filename) ? path.relative(projectRoot, filename) : filename;
  return /^src[\\/]/.test(relative) && !relative.includes('node_modules');
}

/** How every module of the web bundle is transformed (see above). */
const WEB_MODULES = { experimentalImportSupport: false, inlineRequires: true };

/**
 * The options a file is transformed with: on the web the CommonJS form with requires where they are
 * used; on Android the bundler's, and for the app's own modules no live exports.
 */
function optionsFor(projectRoot, filename, options) {
  if (options.platform === 'web') return { ...options, ...WEB_MODULES };
  if (!isAppModule(projectRoot, filename)) return options;
  return { ...options, customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' } };
}

function transform(config, projectRoot, filename, data, options) {
  return upstream.transform(config, projectRoot, filename, data, optionsFor(projectRoot, filename, options));
}

module.exports = { ...upstream, transform, isAppModule, optionsFor };
