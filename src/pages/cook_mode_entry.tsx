import { type Detail } from './detail_record';

/** The control at the end of the steps heading that opens cook mode; not built yet. */
export function CookModeEntry(_props: { detail: Detail }) {
  return null;
}
