/** Device identifier and IMEI, as far as the platform lets an app have them. */
export interface ImeiFacility {
  getDeviceId(): Promise<string | null>;
  getImei(options: { showPermissionRationale: boolean }): Promise<string | null>;
}

// Store apps cannot read the IMEI on current Android (nor ever on iOS or the web),
// so this yields none and never asks for a permission.
export const noImeiFacility: ImeiFacility = {
  getDeviceId: () => Promise.resolve(null),
  getImei: () => Promise.resolve(null),
};

let facility: ImeiFacility = noImeiFacility;

export function getImeiFacility(): ImeiFacility {
  return facility;
}

export function setImeiFacility(next: ImeiFacility): void {
  facility = next;
}
