// react-native-web's own style compiler, which the browser's parts write their class
// rules with, so they hold what its views and texts would be drawn with.
declare module 'react-native-web/dist/exports/StyleSheet/preprocess' {
  export function preprocess(style: object): Record<string, unknown>;
}
declare module 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle' {
  export default function createReactDOMStyle(style: Record<string, unknown>): Record<string, string | number>;
}
declare module 'react-native-web/dist/exports/StyleSheet/compiler/hyphenateStyleName' {
  export default function hyphenateStyleName(name: string): string;
}
declare module 'react-native-web/dist/modules/prefixStyles' {
  export default function prefixStyles(style: Record<string, string | number>): Record<string, string | number | (string | number)[]>;
}
