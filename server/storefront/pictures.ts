// The catalogue's pictures, drawn by code as SVG: restaurant covers and logos in the restaurant's
// colour, and a simple illustration per kind of dish. Nothing is downloaded.
import { foldText } from '../catalog/fold';

/**
 * Makes text fit to stand both between tags and inside a quoted attribute, which is how the three
 * drawing functions use it. The five characters that could end either place become decimal
 * references: an ampersand turns into &#38; and a double quote into &#34;. Text without them comes
 * back unchanged. Call it once per value, since a second call would escape the ampersands of the
 * first.
 */
export function escapeXml(text: string): string {
  // One pass over the original text, so the ampersand in a reference just written is not escaped
  // again, as it would be with five replacements run one after another.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Mixes a colour towards black for a negative factor and towards white for a positive one; 0
 * leaves it as it is. The colour must be a hash sign and six hex digits: a three-digit form would
 * be read as one small number and give another colour.
 */
function shade(hex: string, factor: number): string {
  // The hash sign is cut off because parseInt would stop at it and give NaN. "#c8452c" becomes one
  // number that holds red 200, green 69 and blue 44 in its three bytes.
  const n = Number.parseInt(hex.slice(1), 16);
  // A shift of 16 brings the red byte to the bottom, 8 the green and 0 the blue; the mask then
  // drops the bytes above it.
  const channel = (shift: number) => {
    const value = (n >> shift) & 0xff;
    // With 200 in the channel, a factor of -0.35 gives 200 * 0.65 = 130, and 0.55 gives 200 + 55 *
    // 0.55 = 230.25. So -1 reaches 0 and 1 reaches 255.
    const mixed = factor < 0 ? value * (1 + factor) : value + (255 - value) * factor;
    // The limits matter for factors beyond -1 and 1, which would leave the byte range. Rounding
    // comes before the hex conversion in the caller, because toString(16) would write a fraction
    // with a point.
    return Math.round(Math.min(255, Math.max(0, mixed)));
  };
  // Red comes first, as the hex form needs. The padding keeps two digits per channel: 5 must
  // become "05", or the digits after it would move up and the colour would be too short.
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A whole attribute, pasted as it stands into the text elements. Its double quotes close the
 * attribute and the single quotes hold the family name with a space. The pictures embed no font,
 * so the viewer uses the first family it has, and text widths can differ between devices.
 */
const FONT = "font-family=\"Manrope, 'Segoe UI', Arial, sans-serif\"";

/**
 * Takes the first character of at most two words, so "Moda Pizza Atölyesi" gives "MP" and a single
 * word gives one character. A name without letters gives an empty string, and the logo then shows
 * its colour and frame alone.
 */
function initials(name: string): string {
  // Words need at least one letter in some script, which drops a lone "&" or "24" as well as the
  // empty pieces that split leaves for spaces at either end.
  const words = name.split(/\s+/).filter((word) => /\p{L}/u.test(word));
  // Turkish casing keeps the two letters i apart: "incir" gives "İ", where the default rules would
  // give "I".
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0).toLocaleUpperCase('tr-TR'))
    .join('');
}

/**
 * Drawings centred on the point 0 0, with y growing downwards, so a caller can place one with a
 * translate and a scale. Circles and ellipses that leave out cx or cy rely on that centre. Later
 * shapes cover earlier ones: the pizza's crust must come before its sauce. The fragments go into
 * the pictures unescaped, so they must stay fixed, well-formed markup. They carry no ids, which
 * keeps them clear of the "bg" gradient around them.
 */
const GLYPHS: Record<string, string> = {
  pizza: `<circle r="120" fill="#e0a040"/><circle r="102" fill="#c8452c"/>
    <g fill="#f4d27a"><circle cx="-40" cy="-30" r="26"/><circle cx="35" cy="-45" r="22"/><circle cx="10" cy="30" r="30"/><circle cx="-50" cy="45" r="18"/><circle cx="60" cy="35" r="20"/></g>
    <g fill="#8f1d1d"><circle cx="-10" cy="-60" r="11"/><circle cx="55" cy="-5" r="11"/><circle cx="-60" cy="5" r="11"/><circle cx="20" cy="70" r="11"/></g>
    <g stroke="#e0a040" stroke-width="5"><line x1="-102" y1="0" x2="102" y2="0"/><line x1="0" y1="-102" x2="0" y2="102"/></g>`,
  burger: `<path d="M-110 -10 Q-110 -105 0 -105 Q110 -105 110 -10 Z" fill="#d9923b"/>
    <g fill="#fff3d6"><ellipse cx="-40" cy="-65" rx="7" ry="4"/><ellipse cx="10" cy="-80" rx="7" ry="4"/><ellipse cx="50" cy="-55" rx="7" ry="4"/></g>
    <path d="M-120 0 Q-90 -15 -60 0 T0 0 T60 0 T120 0 L120 12 L-120 12 Z" fill="#5fa83a"/>
    <path d="M-115 12 L115 12 L85 45 L-100 20 Z" fill="#f5c400"/>
    <rect x="-115" y="18" width="230" height="38" rx="18" fill="#6b3a1f"/>
    <path d="M-110 62 L110 62 Q110 100 70 100 L-70 100 Q-110 100 -110 62 Z" fill="#d9923b"/>`,
  wrap: `<g transform="rotate(-25)"><rect x="-55" y="-125" width="110" height="250" rx="50" fill="#f0d9a8"/>
    <path d="M-55 -70 L55 -70 L55 -40 L-55 -40 Z" fill="#a0522d"/><path d="M-50 -40 L50 -40 L45 -10 L-45 -10 Z" fill="#7cb342"/>
    <path d="M-55 -125 Q0 -160 55 -125 L55 -70 L-55 -70 Z" fill="#8b4513"/>
    <g stroke="#d4b27a" stroke-width="4"><line x1="-40" y1="10" x2="40" y2="10"/><line x1="-40" y1="45" x2="40" y2="45"/><line x1="-40" y1="80" x2="40" y2="80"/></g></g>`,
  rice: `<path d="M-125 10 Q-120 110 0 115 Q120 110 125 10 Z" fill="#3d6fb6"/>
    <path d="M-115 12 Q-100 -80 0 -85 Q100 -80 115 12 Z" fill="#fbf7ec"/>
    <g fill="#e0b25c"><circle cx="-45" cy="-30" r="10"/><circle cx="15" cy="-50" r="10"/><circle cx="55" cy="-15" r="10"/><circle cx="-10" cy="-5" r="10"/><circle cx="-70" cy="0" r="9"/></g>`,
  sweet: `<ellipse cy="40" rx="130" ry="35" fill="#f3e6d0"/><ellipse cy="15" rx="105" ry="40" fill="#e8862a"/>
    <rect x="-105" y="-25" width="210" height="40" fill="#e8862a"/><ellipse cy="-25" rx="105" ry="40" fill="#f2a93b"/>
    <g fill="#7bb342"><circle cx="-40" cy="-30" r="8"/><circle cx="0" cy="-40" r="8"/><circle cx="35" cy="-20" r="8"/><circle cx="-10" cy="-10" r="7"/><circle cx="60" cy="-35" r="7"/></g>`,
  waffle: `<rect x="-110" y="-110" width="220" height="220" rx="28" fill="#e0a64a" transform="rotate(12)"/>
    <g stroke="#b97a25" stroke-width="10" transform="rotate(12)"><line x1="-55" y1="-100" x2="-55" y2="100"/><line x1="0" y1="-100" x2="0" y2="100"/><line x1="55" y1="-100" x2="55" y2="100"/>
    <line x1="-100" y1="-55" x2="100" y2="-55"/><line x1="-100" y1="0" x2="100" y2="0"/><line x1="-100" y1="55" x2="100" y2="55"/></g>
    <circle cx="40" cy="-30" r="30" fill="#e53950"/><circle cx="-35" cy="35" r="26" fill="#f7e08c"/>`,
  pancake: `<g fill="#e5a54b"><ellipse cy="70" rx="120" ry="30"/><ellipse cy="35" rx="115" ry="30"/><ellipse cy="0" rx="110" ry="30"/><ellipse cy="-35" rx="105" ry="30"/></g>
    <ellipse cy="-40" rx="95" ry="22" fill="#f1bf6a"/><rect x="-22" y="-70" width="44" height="30" rx="6" fill="#fff2a8"/>
    <path d="M-60 -45 Q-65 10 -75 40 M40 -45 Q50 0 60 30" stroke="#8b4a14" stroke-width="10" fill="none"/>`,
  skewer: `<line x1="-150" y1="40" x2="150" y2="-40" stroke="#8d6e63" stroke-width="8"/>
    <g fill="#8b3a1a"><ellipse cx="-90" cy="24" rx="42" ry="30"/><ellipse cx="-5" cy="1" rx="42" ry="30"/><ellipse cx="80" cy="-22" rx="42" ry="30"/></g>
    <g fill="#e53935"><circle cx="-48" cy="12" r="18"/><circle cx="38" cy="-10" r="18"/></g>
    <path d="M-120 90 Q0 60 120 90" stroke="#7cb342" stroke-width="18" fill="none" stroke-linecap="round"/>`,
  kofte: `<g fill="#7a3b1c"><rect x="-105" y="-55" width="70" height="42" rx="21"/><rect x="-20" y="-75" width="70" height="42" rx="21"/><rect x="55" y="-50" width="70" height="42" rx="21"/>
    <rect x="-75" y="5" width="70" height="42" rx="21"/><rect x="10" y="-10" width="70" height="42" rx="21"/></g>
    <path d="M-110 75 Q-40 40 30 75 T130 70" stroke="#4caf50" stroke-width="20" fill="none" stroke-linecap="round"/>
    <ellipse cx="-20" cy="95" rx="30" ry="14" fill="#fbe9a9"/>`,
  toast: `<path d="M-120 90 L0 -110 L120 90 Z" fill="#e2a85a"/><path d="M-95 75 L0 -82 L95 75 Z" fill="#f7d97b"/>
    <path d="M-60 75 L-30 20 L10 40 L40 0 L70 60 L95 75 Z" fill="#f2c230"/><g fill="#c0392b"><circle cx="-15" cy="35" r="14"/><circle cx="35" cy="40" r="14"/></g>`,
  pide: `<path d="M-160 0 Q-80 -75 0 -75 Q80 -75 160 0 Q80 75 0 75 Q-80 75 -160 0 Z" fill="#d9953f"/>
    <path d="M-120 0 Q-60 -45 0 -45 Q60 -45 120 0 Q60 45 0 45 Q-60 45 -120 0 Z" fill="#8d3b1c"/>
    <g fill="#f4d35e"><circle cx="-40" cy="-5" r="15"/><circle cx="20" cy="10" r="15"/><circle cx="60" cy="-10" r="12"/></g><circle cx="-5" cy="-15" r="18" fill="#fffbe6"/><circle cx="-5" cy="-15" r="8" fill="#f6b400"/>`,
  flatbread: `<circle r="125" fill="#e7b56b"/><circle r="108" fill="#b5462a"/>
    <g fill="#d35f3a"><circle cx="-30" cy="-40" r="20"/><circle cx="40" cy="20" r="24"/><circle cx="-50" cy="40" r="18"/></g>
    <g fill="#4caf50"><ellipse cx="10" cy="-20" rx="30" ry="10" transform="rotate(30)"/><ellipse cx="-20" cy="20" rx="26" ry="9" transform="rotate(-20)"/></g>
    <circle cx="80" cy="-80" r="32" fill="#f9e04b"/><circle cx="80" cy="-80" r="22" fill="#fff59d"/>`,
  pasta: `<path d="M-125 0 Q-120 110 0 115 Q120 110 125 0 Z" fill="#f5f5f5" stroke="#d7ccc8" stroke-width="6"/>
    <g stroke="#f2c14e" stroke-width="9" fill="none" stroke-linecap="round"><path d="M-90 5 Q-60 -70 -20 -10 T50 -20 T95 5"/><path d="M-80 20 Q-40 -40 0 10 T80 -5"/><path d="M-60 -10 Q-20 -80 30 -30 T90 -10"/></g>
    <path d="M-40 -30 Q0 -70 40 -30 Q0 0 -40 -30 Z" fill="#c0392b"/><g fill="#43a047"><circle cx="-5" cy="-50" r="8"/><circle cx="12" cy="-42" r="6"/></g>`,
  soup: `<path d="M-125 -10 Q-120 110 0 115 Q120 110 125 -10 Z" fill="#795548"/>
    <ellipse cy="-10" rx="125" ry="35" fill="#a1887f"/><ellipse cy="-10" rx="108" ry="26" fill="#e98a2c"/>
    <g fill="#fbe9e7"><circle cx="-30" cy="-15" r="7"/><circle cx="25" cy="-5" r="6"/></g><ellipse cx="55" cy="-18" rx="18" ry="8" fill="#f9e04b"/>`,
  salad: `<path d="M-125 0 Q-120 110 0 115 Q120 110 125 0 Z" fill="#26a69a"/>
    <g fill="#7cb342"><circle cx="-70" cy="-10" r="40"/><circle cx="-10" cy="-35" r="45"/><circle cx="60" cy="-15" r="40"/></g>
    <g fill="#e53935"><circle cx="-35" cy="-20" r="18"/><circle cx="40" cy="-35" r="16"/></g><g fill="#fdfdfd"><circle cx="10" cy="-5" r="12"/><circle cx="-80" cy="-25" r="10"/></g>`,
  drink: `<path d="M-60 -120 L60 -120 L45 120 L-45 120 Z" fill="#e3f2fd" stroke="#90caf9" stroke-width="6"/>
    <path d="M-55 -70 L55 -70 L45 115 L-45 115 Z" fill="#8d3b2a"/><g fill="#ffffff" opacity="0.7"><circle cx="-15" cy="-30" r="7"/><circle cx="15" cy="10" r="6"/><circle cx="-5" cy="60" r="5"/></g>
    <rect x="10" y="-160" width="12" height="120" rx="6" fill="#ef5350" transform="rotate(15)"/>`,
  ayran: `<path d="M-60 -120 L60 -120 L45 120 L-45 120 Z" fill="#f5f5f5" stroke="#b0bec5" stroke-width="6"/>
    <path d="M-58 -95 Q0 -120 58 -95 L56 -70 L-56 -70 Z" fill="#ffffff"/><g fill="#eceff1"><circle cx="-25" cy="-100" r="12"/><circle cx="10" cy="-106" r="14"/><circle cx="35" cy="-98" r="10"/></g>`,
  icecream: `<path d="M-60 0 L0 140 L60 0 Z" fill="#d9a05b"/><g stroke="#b9823f" stroke-width="5"><line x1="-40" y1="10" x2="20" y2="110"/><line x1="40" y1="10" x2="-20" y2="110"/></g>
    <circle cx="-35" cy="-20" r="45" fill="#f8bbd0"/><circle cx="35" cy="-20" r="45" fill="#fff9c4"/><circle cy="-80" r="48" fill="#8d6e63"/><circle cx="10" cy="-125" r="12" fill="#e53935"/>`,
  breakfast: `<ellipse cx="-35" cy="-10" rx="70" ry="60" fill="#ffffff" stroke="#eeeeee" stroke-width="4"/><circle cx="-30" cy="-15" r="26" fill="#fbc02d"/>
    <g fill="#e53935"><circle cx="60" cy="-50" r="28"/><circle cx="70" cy="20" r="26"/></g><g fill="#33691e"><circle cx="-70" cy="70" r="12"/><circle cx="-40" cy="82" r="12"/><circle cx="-10" cy="72" r="12"/></g>
    <rect x="25" y="60" width="70" height="40" rx="8" fill="#fff8e1"/>`,
  water: `<path d="M-60 -120 L60 -120 L45 120 L-45 120 Z" fill="#f1f8fe" stroke="#90caf9" stroke-width="6"/>
    <path d="M-54 -60 L54 -60 L45 115 L-45 115 Z" fill="#bbdefb" opacity="0.8"/><path d="M-54 -60 Q0 -48 54 -60" stroke="#64b5f6" stroke-width="5" fill="none"/>
    <g fill="#ffffff" opacity="0.9"><circle cx="-20" cy="-10" r="6"/><circle cx="18" cy="40" r="5"/></g>`,
  lemonade: `<path d="M-60 -120 L60 -120 L45 120 L-45 120 Z" fill="#fffde7" stroke="#e6c84f" stroke-width="6"/>
    <path d="M-55 -70 L55 -70 L45 115 L-45 115 Z" fill="#fbe36b"/><g fill="#7cb342"><ellipse cx="-22" cy="-82" rx="16" ry="8" transform="rotate(-25 -22 -82)"/><ellipse cx="0" cy="-90" rx="16" ry="8" transform="rotate(20 0 -90)"/></g>
    <circle cx="58" cy="-112" r="36" fill="#f9d71c" stroke="#e0b400" stroke-width="5"/><g stroke="#e0b400" stroke-width="4"><line x1="58" y1="-146" x2="58" y2="-78"/><line x1="24" y1="-112" x2="92" y2="-112"/></g>`,
  turnip: `<path d="M-60 -120 L60 -120 L45 120 L-45 120 Z" fill="#fce4ec" stroke="#ce93d8" stroke-width="6"/>
    <path d="M-55 -70 L55 -70 L45 115 L-45 115 Z" fill="#8e1e52"/><g fill="#ffffff" opacity="0.35"><circle cx="-15" cy="-20" r="7"/><circle cx="15" cy="30" r="6"/></g>
    <path d="M70 -150 Q95 -120 70 -80 Q45 -120 70 -150 Z" fill="#7b1fa2"/><path d="M70 -150 L60 -175 M70 -150 L82 -172" stroke="#43a047" stroke-width="7" stroke-linecap="round"/>`,
  rings: `<g fill="none" stroke-width="26"><circle cx="-55" cy="-30" r="48" stroke="#e0a040"/><circle cx="45" cy="-45" r="44" stroke="#d9923b"/><circle cx="-10" cy="40" r="50" stroke="#e8a94a"/><circle cx="75" cy="45" r="38" stroke="#d08a30"/></g>
    <g fill="none" stroke="#f6d08a" stroke-width="6" opacity="0.8"><circle cx="-55" cy="-30" r="48"/><circle cx="-10" cy="40" r="50"/></g>
    <ellipse cx="-95" cy="95" rx="30" ry="16" fill="#8b3a1a"/>`,
  fries: `<g fill="#f9c74f"><rect x="-70" y="-120" width="22" height="120" rx="6"/><rect x="-40" y="-140" width="22" height="140" rx="6"/><rect x="-10" y="-125" width="22" height="125" rx="6"/><rect x="20" y="-145" width="22" height="145" rx="6"/><rect x="50" y="-115" width="22" height="115" rx="6"/></g>
    <path d="M-95 -40 L95 -40 L75 120 L-75 120 Z" fill="#d62828"/><path d="M-50 20 Q0 60 50 20" stroke="#ffffff" stroke-width="10" fill="none"/>`,
  tray: `<rect x="-150" y="40" width="300" height="80" rx="20" fill="#6d4c41"/>
    <path d="M-140 30 Q-140 -45 -70 -45 Q0 -45 0 30 Z" fill="#d9923b"/><rect x="-140" y="30" width="140" height="24" rx="10" fill="#6b3a1f"/>
    <path d="M20 -60 L80 -60 L72 50 L28 50 Z" fill="#e3f2fd" stroke="#90caf9" stroke-width="5"/><path d="M24 -30 L76 -30 L72 48 L28 48 Z" fill="#8d3b2a"/>
    <path d="M95 -20 L145 -20 L135 50 L105 50 Z" fill="#d62828"/><g fill="#f9c74f"><rect x="100" y="-60" width="10" height="45"/><rect x="115" y="-70" width="10" height="55"/><rect x="130" y="-55" width="10" height="40"/></g>`,
};

/**
 * Serves as a lookup for drawings and as the ordered word list that restaurantKind searches for
 * inside tags. Order therefore counts: a tag folded to "pide lahmacun" gives pide, and "menu"
 * stands last so that a dish named beside it wins. A short key is risky here, since "su" would
 * also match inside "sushi"; such words belong in the product table below. Values must be keys of
 * GLYPHS, which the types do not check.
 */
const KIND_TO_GLYPH: Record<string, string> = {
  pizza: 'pizza',
  burger: 'burger',
  doner: 'wrap',
  tantuni: 'wrap',
  taco: 'wrap',
  pilav: 'rice',
  kunefe: 'sweet',
  tatli: 'sweet',
  waffle: 'waffle',
  pankek: 'pancake',
  kebap: 'skewer',
  kofte: 'kofte',
  tost: 'toast',
  pide: 'pide',
  lahmacun: 'flatbread',
  makarna: 'pasta',
  corba: 'soup',
  salata: 'salad',
  icecek: 'drink',
  ayran: 'ayran',
  dondurma: 'icecream',
  kahvalti: 'breakfast',
  patates: 'fries',
  menu: 'tray',
};

/** Kinds of single products only; a restaurant's tags never name these (see restaurantKind). */
const PRODUCT_KIND_TO_GLYPH: Record<string, string> = {
  ...KIND_TO_GLYPH,
  su: 'water',
  limonata: 'lemonade',
  salgam: 'turnip',
  halka: 'rings',
};

/** A square picture of a dish: the kind's illustration on a plate over the restaurant's colour. */
export function productSvg(kind: string, theme: string, label: string): string {
  // The product table includes the restaurant kinds, so "doner" finds the wrap and "su" the glass
  // of water. A kind in neither table falls back to the tray rather than failing.
  const glyph = GLYPHS[PRODUCT_KIND_TO_GLYPH[kind] ?? 'tray'];
  // Paint order makes the layers: gradient, pale rim, plate, then the dish. The glyph is scaled to
  // 0.85, so the pizza's radius of 120 becomes 102 and stays inside the plate's 140 by 130. The
  // label is free text and is escaped, while the colours come out of shade as plain hex. The
  // storefront test finds the dish by the exact text of its translate and scale, so a change there
  // must be made in both places.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400" role="img" aria-label="${escapeXml(label)}">
<defs><radialGradient id="bg" cx="50%" cy="40%" r="75%"><stop offset="0" stop-color="${shade(theme, 0.55)}"/><stop offset="1" stop-color="${shade(theme, 0.15)}"/></radialGradient></defs>
<rect width="400" height="400" fill="url(#bg)"/>
<ellipse cx="200" cy="215" rx="170" ry="160" fill="#ffffff" opacity="0.92"/>
<ellipse cx="200" cy="215" rx="140" ry="130" fill="#fafafa" stroke="#eeeeee" stroke-width="4"/>
<g transform="translate(200 205) scale(0.85)">${glyph}</g>
</svg>`;
}

/** A wide cover: the restaurant's colour, a pattern of its dishes' shapes, its name and district. */
export function coverSvg(name: string, district: string, theme: string, kind: string): string {
  // Uses the smaller table, which holds every kind that restaurantKind can return. A product-only
  // kind such as "su" would get the tray here.
  const glyph = GLYPHS[KIND_TO_GLYPH[kind] ?? 'tray'];
  // The far end of the diagonal gradient. A theme of #c8452c gives #822d1d: 200, 69 and 44 become
  // 130, 45 and 29. The name and district are white and need a darker ground than the theme alone
  // may give.
  const dark = shade(theme, -0.35);
  // Long names get a smaller type so they never run under the plate.
  const size = Math.min(46, Math.floor(880 / Math.max(1, name.length)));
  // The plate reaches from x 535 to 785 and from y 75 to 325, so the name's baseline at 300 still
  // lies beside it. There the plate's edge is at x 585, which leaves about 537 units from the
  // text's start at 48. A name of 19 characters keeps the full size of 46, one of 20 gets 44 and
  // one of 40 gets 22. The district's baseline at 350 is below the plate, so its size can stay
  // fixed.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 450" width="800" height="450" role="img" aria-label="${escapeXml(name)}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(theme, 0.1)}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#bg)"/>
<g fill="#ffffff" opacity="0.08"><circle cx="700" cy="60" r="160"/><circle cx="90" cy="420" r="120"/></g>
<circle cx="660" cy="200" r="125" fill="#ffffff" opacity="0.95"/>
<g transform="translate(660 200) scale(0.85)">${glyph}</g>
<text x="48" y="300" fill="#ffffff" font-size="${size}" font-weight="800" ${FONT}>${escapeXml(name)}</text>
<text x="48" y="350" fill="#ffffff" opacity="0.85" font-size="26" font-weight="600" ${FONT}>${escapeXml(district)} · DALVE</text>
</svg>`;
}

/** A square logo: the name's initials on the restaurant's colour. */
export function logoSvg(name: string, theme: string): string {
  // The y of SVG text is its baseline, not its middle: capitals at size 72 are roughly 50 high, so
  // 126 puts them near the centre of the 200 square. The anchor centres them sideways for one
  // letter or two. Initials are escaped too, because a word may begin with a quote or an ampersand
  // and still contain a letter.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200" role="img" aria-label="${escapeXml(name)}">
<rect width="200" height="200" rx="44" fill="${theme}"/>
<rect x="12" y="12" width="176" height="176" rx="36" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4"/>
<text x="100" y="126" text-anchor="middle" fill="#ffffff" font-size="72" font-weight="800" ${FONT}>${escapeXml(initials(name))}</text>
</svg>`;
}

/** The dish kind that best stands for a restaurant, from its tags. */
export function restaurantKind(tags: readonly string[]): string {
  // Tags are tried in their given order and the first one that matches anything decides, so a
  // later tag is not read even if it names a dish more exactly. Tags folded to "izgara" and
  // "pizza", in that order, give kebap.
  for (const tag of tags) {
    // The words compared below are in plain lower-case Latin letters, so a tag has to be brought
    // to that form first.
    const folded = foldText(tag);
    // A key may stand anywhere in the tag, so longer forms such as "pizzalar" match as well.
    // Object.keys follows the order in which the table is written, which settles tags that hold
    // two keys.
    for (const kind of Object.keys(KIND_TO_GLYPH)) if (folded.includes(kind)) return kind;
    // The words from here on are not keys themselves and are tried after the whole table has
    // failed for this tag. "izgara kofte" therefore gives kofte, not kebap.
    if (folded.includes('izgara')) return 'kebap';
    if (folded.includes('sandvic') || folded.includes('patso')) return 'tost';
    if (folded.includes('katmer')) return 'tatli';
    // The stem is enough to match longer forms such as "ev yemekleri"; the result is drawn as a
    // bowl of soup.
    if (folded.includes('ev yemek')) return 'corba';
    if (folded.includes('crepe')) return 'pankek';
  }
  // Reached with an empty list or when no tag matched. It is a key of the table too, so callers
  // get a drawable kind in any case.
  return 'menu';
}
