// Stand-in for the colour library the router's web views name: it works out tab tints, a badge's
// text colour, a transparent header and its own button's shades only when the app leaves them to
// it, and the app never does (its tab bars give both tints, and it draws no badge, no transparent
// header and none of the router's buttons). metro.config.js points the router's imports here on
// the web, which keeps the library and its colour tables out of the first page. A colour the
// router should ever have to work out fails loudly.
'use strict';

module.exports = function color(value) {
  throw new Error(
    `The router was asked to work out a colour from ${JSON.stringify(value)}; the web bundle leaves its colour library out (see metro.config.js), so give the colour explicitly.`,
  );
};
