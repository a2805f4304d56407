/**
 * The compact JSON form of line keys and cart keys. Stored keys are compared with newly made ones,
 * so this form is fixed here by hand rather than left to the engine's JSON writer: no blanks;
 * quotation mark and reverse solidus escaped; control characters as \b \f \n \r \t or \u00xx with
 * lower-case hex; every other code unit (lone surrogates included) written as itself.
 */
export type KeyValue = string | number | readonly KeyValue[];

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

function quoted(text: string): string {
  const body = text.replace(
    /["\\\u0000-\u001f]/g,
    (ch) => SHORT_ESCAPES[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `"${body}"`;
}

export function compactJson(value: KeyValue): string {
  if (typeof value === 'string') return quoted(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('A key holds only finite numbers');
    return Number.isSafeInteger(value) ? value.toFixed(0) : String(value);
  }
  return `[${value.map(compactJson).join(',')}]`;
}
