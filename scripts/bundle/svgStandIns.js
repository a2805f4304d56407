// The vector drawing kit's entry for the Android bundle: the three elements the app draws (the
// courier map's circles and their labels) come from the kit's own modules; every other name of the
// kit's entry is a stand-in that fails loudly if ever used. The entry names all of its elements,
// filters, its XML and CSS readers and their parsers eagerly, which would otherwise put all of them
// into the one Android bundle. metro.config.js points the app's imports of the kit here.
'use strict';

function leftOut(name) {
  return function unavailable() {
    throw new Error(`${name} of the vector drawing kit is left out of this app’s bundles (see metro.config.js).`);
  };
}

/** What the app draws with: taken from the kit itself. */
const used = {
  Svg: require('react-native-svg/src/elements/Svg').default,
  Circle: require('react-native-svg/src/elements/Circle').default,
  Text: require('react-native-svg/src/elements/Text').default,
};

/** Every other name the kit's entry offers. */
const LEFT_OUT = [
  'ClipPath', 'Defs', 'Ellipse', 'FeBlend', 'FeColorMatrix', 'FeComponentTransfer', 'FeComposite',
  'FeConvolveMatrix', 'FeDiffuseLighting', 'FeDisplacementMap', 'FeDistantLight', 'FeDropShadow',
  'FeFlood', 'FeFuncA', 'FeFuncB', 'FeFuncG', 'FeFuncR', 'FeGaussianBlur', 'FeImage', 'FeMerge',
  'FeMergeNode', 'FeMorphology', 'FeOffset', 'FePointLight', 'FeSpecularLighting', 'FeSpotLight',
  'FeTile', 'FeTurbulence', 'Filter', 'ForeignObject', 'G', 'Image', 'Line', 'LinearGradient',
  'Marker', 'Mask', 'Path', 'Pattern', 'Polygon', 'Polyline', 'RadialGradient', 'Rect', 'Stop',
  'Symbol', 'TextPath', 'TSpan', 'Use', 'Shape', 'SvgAst', 'SvgFromUri', 'SvgFromXml', 'SvgUri',
  'SvgXml', 'SvgCss', 'SvgCssUri', 'SvgWithCss', 'SvgWithCssUri', 'LocalSvg', 'WithLocalSvg',
  'inlineStyles', 'loadLocalRawResource', 'camelCase', 'fetchText', 'parse', 'RNSVGCircle',
  'RNSVGClipPath', 'RNSVGDefs', 'RNSVGEllipse', 'RNSVGFeColorMatrix', 'RNSVGFeComposite',
  'RNSVGFeGaussianBlur', 'RNSVGFeMerge', 'RNSVGFeOffset', 'RNSVGFilter', 'RNSVGForeignObject',
  'RNSVGGroup', 'RNSVGImage', 'RNSVGLine', 'RNSVGLinearGradient', 'RNSVGMarker', 'RNSVGMask',
  'RNSVGPath', 'RNSVGPattern', 'RNSVGRadialGradient', 'RNSVGRect', 'RNSVGSvgAndroid',
  'RNSVGSvgIOS', 'RNSVGSymbol', 'RNSVGText', 'RNSVGTextPath', 'RNSVGTSpan', 'RNSVGUse',
];

exports.__esModule = true;
exports.default = used.Svg;
Object.assign(exports, used);
for (const name of LEFT_OUT) exports[name] = leftOut(name);
