import { settings } from '@/config/settings';

/** Where ads come from and which slot each place asks for; fixed for the build. */
export class AdConfig {
  /** Ad server base; settings guarantee the trailing "/" the request path is glued onto. */
  static readonly adUrl: string = settings.adUrl;
  static readonly adIdBanner = 'A1003001000001';
  static readonly adIdSpread = 'A1003002000001';
  static readonly adIdInfo = 'A1003003000001';

  private constructor() {}
}
