import { settings } from '@/config/settings';

/** The recipe server's origin; every request URL is `host` followed by a path. */
export const Config: { host: string } = {
  // Assignable only so tests can point it at a local server.
  host: settings.recipeHost,
};
