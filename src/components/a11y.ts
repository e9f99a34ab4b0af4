import { Platform } from 'react-native';

/**
 * For the describing text inside a control named by its own label (a row's
 * introduction, a tile's second line). Phones read the label alone; on the web
 * the name is checked against every text inside, so this text is kept out of it.
 */
export const notPartOfName: { 'aria-hidden'?: true } = Platform.OS === 'web' ? { 'aria-hidden': true } : {};
