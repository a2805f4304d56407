// Stand-ins for three web parts of the router that this app never uses: the document head
// component (the app names its page titles itself), the sitemap screen (switched off in app.json)
// and the header search bar (no screen declares one). The router's modules name them eagerly,
// which would otherwise put them, and the head library they pull in, into the web bundle; the
// Android build draws no head either. metro.config.js points those imports here. The head's
// provider still wraps the app as a plain fragment; anything else fails loudly if ever drawn.
'use strict';

const { Fragment } = require('react');

function leftOut(name) {
  return function unavailable() {
    throw new Error(`${name} of the router is left out of this app's bundles (see metro.config.js).`);
  };
}

const Head = leftOut('Head');
Head.Provider = Fragment;

exports.Head = Head;
exports.Sitemap = leftOut('Sitemap');
exports.getNavOptions = leftOut('getNavOptions');
exports.useSitemap = leftOut('useSitemap');
exports.HeaderSearchBar = leftOut('HeaderSearchBar');
