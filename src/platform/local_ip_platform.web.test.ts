/**
 * @jest-environment node
 */
import { platformLocalIp } from './local_ip_platform.web';

it('gives no local address in a browser and asks no one for one', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no request expected'));
  try {
    expect(await platformLocalIp.ipv4()).toBeNull();
    expect(await platformLocalIp.ipv6()).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  } finally {
    fetchSpy.mockRestore();
  }
});
