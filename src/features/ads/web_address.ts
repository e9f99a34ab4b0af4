/** An http or https address with a host: the only kind the ad client requests or shows. */
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+/i;

export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address);
}
