// Characters a typed order text may not carry: they are invisible or act on terminals, printers
// and logs where restaurant staff read the order. Kept free of imports so any side can share it.

/**
 * True when `text` holds NUL or another C0 control, DEL, a C1 control or a lone surrogate.
 * Line feeds and carriage returns pass when `lineBreaks` is set (fields typed on several lines).
 */
export function hasControlCharacters(text: string, lineBreaks = false): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x20) {
      if (lineBreaks && (unit === 0x0a || unit === 0x0d)) continue;
      return true;
    }
    if (unit >= 0x7f && unit <= 0x9f) return true;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next < 0xdc00 || next > 0xdfff) return true;
      i += 1;
      continue;
    }
    if (unit >= 0xdc00 && unit <= 0xdfff) return true;
  }
  return false;
}
