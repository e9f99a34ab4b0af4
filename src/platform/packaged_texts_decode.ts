/** The packed file's JSON object of texts by path; anything else is a broken build, named in the error. */
export function decodePackedTexts(text: string): Readonly<Record<string, string>> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`the packed texts are not JSON (${text.length} characters)`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('the packed texts are not an object of texts');
  for (const [path, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') throw new Error(`the packed text "${path}" is not a text`);
  }
  return value as Readonly<Record<string, string>>;
}
