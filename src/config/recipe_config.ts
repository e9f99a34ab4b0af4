import { settings } from '@/config/settings';

/** The recipe server's origin; every request URL is `host` followed by a path. */
export class Config {
  // Assignable only so tests can point it at a local server.
  static host: string = settings.recipeHost;
}
