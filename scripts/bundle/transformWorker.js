// The bundler's transformer, with one change for the app's own modules (src/): their exports become
// plain assignments instead of one getter function per export. A getter keeps an export live for
// modules that reassign it or import each other in a cycle; the app's modules do neither (the
// import rules refuse cycles, and standIns.test.ts refuses exported `let`), and on Android each
// getter is a compiled function of its own, some 140 bytes of bytecode apiece. Packages keep the
// default, since some of them rely on live exports.
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

/** Whether a file the bundler names (relative to the project, or absolute) is one of the app's own modules. */
function isAppModule(projectRoot, filename) {
  const relative = path.isAbsolute(filename) ? path.relative(projectRoot, filename) : filename;
  return /^src[\\/]/.test(relative) && !relative.includes('node_modules');
}

function transform(config, projectRoot, filename, data, options) {
  if (!isAppModule(projectRoot, filename)) return upstream.transform(config, projectRoot, filename, data, options);
  const customTransformOptions = { ...options.customTransformOptions, liveBindings: 'false' };
  return upstream.transform(config, projectRoot, filename, data, { ...options, customTransformOptions });
}

function getCacheKey(config) {
  const own = crypto.createHash('sha1').update(fs.readFileSync(require.resolve('./transformWorker.js'))).digest('hex');
  return [upstream.getCacheKey(config), own].join('$');
}

module.exports = { ...upstream, transform, getCacheKey, isAppModule };
