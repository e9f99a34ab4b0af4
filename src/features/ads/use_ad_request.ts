import { useEffect, useState } from 'react';

import { type AdResult } from '../../data/ad_result';
import type { AdRequestOptions, AdService } from './ad_service';
import { loadAdService } from './load_ad_service';

/** Whether the view that started a request is still there; wanted from its first build on. */
class ViewLife {
  private gone = false;

  get wanted(): boolean {
    return !this.gone;
  }

  shown(): void {
    this.gone = false;
  }

  left(): void {
    this.gone = true;
  }
}

/**
 * The slot's one request, started when the view is created and kept across
 * rebuilds; once the view has gone the request gathers and sends nothing more.
 */
export function useAdRequest(ask: (service: AdService, options: AdRequestOptions) => Promise<AdResult | null>): Promise<AdResult | null> {
  const [request] = useState(() => {
    const life = new ViewLife();
    const pending = loadAdService().then((m) => ask(new m.AdService(), { wanted: () => life.wanted }));
    return { life, pending };
  });
  useEffect(() => {
    const { life } = request;
    // Shown again after a simulated unmount (strict mode) the view is wanted again.
    life.shown();
    return () => life.left();
  }, [request]);
  return request.pending;
}
