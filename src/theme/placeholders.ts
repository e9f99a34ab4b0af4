import { type Scheme } from './palette';
import { useScheme } from './use_app_colors';

type Placeholders = { thumb: number; noRecord: number };

// Packaged pictures drawn in the page's own greys: each scheme has its own.
const pictures: Record<Scheme, Placeholders> = {
  light: {
    thumb: require('../../assets/images/default.png') as number,
    noRecord: require('../../assets/default/no_record.jpg') as number,
  },
  dark: {
    thumb: require('../../assets/images/default_dark.png') as number,
    noRecord: require('../../assets/default/no_record_dark.jpg') as number,
  },
};

/** The thumbnail placeholder and the empty-result picture of the current appearance. */
export function usePlaceholders(): Placeholders {
  return pictures[useScheme()];
}
