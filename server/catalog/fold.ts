/** Turkish-insensitive folding for ids and search: lower case, marks removed, dotless ı as i. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i');
}
