// Stand-in for the vector drawing kit's two parsers of transform texts ("translate(…) rotate(…)"
// and transform lists given in the style), generated grammars that are the largest part of what the
// kit's elements bring. The app's drawings take no transform (see standIns.test.ts), so the
// parsers are never reached; if a drawing ever takes one, this fails loudly instead of guessing.
'use strict';

exports.parse = function parse() {
  throw new Error('Transforms of the vector drawing kit are left out of this app’s bundles (see metro.config.js).');
};
