// Stand-ins for the web image component's placeholder decoders (blurhash and thumbhash strings as
// image sources). The app's pictures are always https addresses, so the decoders never run; the
// component's web hooks name them eagerly, which would otherwise put them into the web bundle.
// metro.config.js points those imports here. A hash source, should one ever come, fails loudly.
'use strict';

function refuse(kind) {
  throw new Error(`${kind} image placeholders are left out of this app's web bundle (see metro.config.js).`);
}

exports.useBlurhash = function useBlurhash(source) {
  if (source && typeof source.uri === 'string' && /^blurhash:\//.test(source.uri)) refuse('Blurhash');
  return [null, false];
};

exports.thumbHashStringToDataURL = function thumbHashStringToDataURL() {
  return refuse('Thumbhash');
};
