import { settings } from '@/config/settings';

/** Where ads come from and which slot each place asks for; fixed for the build. */
export const AdConfig = {
  /** Ad server base; settings guarantee the trailing "/" the request path is glued onto. */
  adUrl: settings.adUrl,
  adIdBanner: 'A1003001000001',
  adIdSpread: 'A1003002000001',
  adIdInfo: 'A1003003000001',
} as const;
