// Stand-ins for the native UI kit's layout modifiers, for the same toolbar modules as
// composeStandIns.js. One of those modules builds a modifier list when it loads, so the factories
// answer an inert description instead of failing; nothing ever draws with it.
'use strict';

for (const name of ['alpha', 'background', 'fillMaxHeight', 'fillMaxWidth', 'height', 'imePadding', 'padding', 'width']) {
  exports[name] = function leftOutModifier() {
    return { leftOut: name };
  };
}
