// Stand-ins for two experimental parts of the router that this app never uses (the experimental
// native stack and the standard navigator integration). The router's entry module names them
// eagerly, which would otherwise put them, and the native screens they pull in, into every bundle.
// metro.config.js points the entry's imports of them here.
'use strict';

function leftOut(name) {
  return function unavailable() {
    throw new Error(`${name} is left out of this app's bundles (see metro.config.js).`);
  };
}

exports.ExperimentalStack = leftOut('ExperimentalStack');
exports.unstable_createStandardRouterNavigator = leftOut('unstable_createStandardRouterNavigator');
exports.unstable_integrateWithRouter = leftOut('unstable_integrateWithRouter');
