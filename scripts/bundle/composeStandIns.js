// Stand-ins for the native Android UI kit that the router's stack toolbar draws with. This app
// declares no stack toolbar, so the kit never runs; the router's toolbar modules name it eagerly,
// which would otherwise put the whole kit into the Android bundle. metro.config.js points the
// router's imports of it here. A toolbar, should one ever be declared, fails loudly when drawn.
'use strict';

function leftOut(name) {
  return function unavailable() {
    throw new Error(`${name} of the native UI kit is left out of this app's bundles (see metro.config.js).`);
  };
}

for (const name of [
  'AnimatedVisibility',
  'Badge',
  'Box',
  'DropdownMenu',
  'DropdownMenuItem',
  'HorizontalDivider',
  'HorizontalFloatingToolbar',
  'Host',
  'Icon',
  'IconButton',
  'RNHostView',
  'Row',
  'Text',
]) {
  exports[name] = leftOut(name);
}

exports.EnterTransition = { scaleIn: leftOut('EnterTransition.scaleIn'), expandIn: leftOut('EnterTransition.expandIn') };
exports.ExitTransition = { scaleOut: leftOut('ExitTransition.scaleOut'), shrinkOut: leftOut('ExitTransition.shrinkOut') };
