import { useCallback } from 'react';
import { useToast } from '@/hooks/use_toast';

import { logError } from '@/platform/log';
import { type ShareContent, shareContent } from '@/platform/share';

type ShareMessages = { copied: string; failed: string; placement?: 'top' | 'bottom' | 'center' };

/** Shares through the system; a copy to the clipboard or a failure is told in a toast. */
export function useShare({ copied, failed, placement }: ShareMessages): (content: ShareContent, what: string) => void {
  const toast = useToast();
  return useCallback(
    (content: ShareContent, what: string) => {
      const options = placement === undefined ? undefined : { placement };
      shareContent(content).then(
        (outcome) => {
          if (outcome === 'copied') toast.show(copied, options);
        },
        (e: unknown) => {
          logError(`sharing ${what} failed`, e);
          toast.show(failed, options);
        },
      );
    },
    [copied, failed, placement, toast],
  );
}
