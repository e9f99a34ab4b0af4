// The elements' header parts, from their own files rather than the package's index:
// what the later pages' chunk exports as `Header` and `HeaderBackButton` in the
// browser (see native_stack_view_rule.js).
export { Header } from '@react-navigation/elements/lib/module/Header/Header.js';
export { HeaderBackButton } from '@react-navigation/elements/lib/module/Header/HeaderBackButton.js';
