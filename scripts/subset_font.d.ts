// subset-font ships no types; only what the icon subsetter uses.
declare module 'subset-font' {
  type Options = { targetFormat?: 'sfnt' | 'woff' | 'woff2'; keepFeatures?: string[] };
  export default function subsetFont(font: Uint8Array, text: string, options?: Options): Promise<Buffer>;
}
