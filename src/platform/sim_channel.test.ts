import { setMethodHandler } from '@/platform/method_channel';
import { MissingPluginException, PlatformException } from '@/platform/platform_exception';
import { cellularSimHandler, simChannelName } from '@/platform/sim_native';
import { SimInfo } from '@/platform/sim_channel';

// The platform half, as a SIM that reports ready with an empty operator text leaves it on Android.
jest.mock('expo-cellular', () => ({
  allowsVoipAsync: async () => true,
  getCarrierNameAsync: async () => {
    throw new Error('begin 0, end 3, length 0');
  },
  getIsoCountryCodeAsync: async () => 'cn',
  getMobileCountryCodeAsync: async () => '460',
  getMobileNetworkCodeAsync: async () => '00',
}));

function answering(answers: Record<string, unknown>): string[] {
  const calls: string[] = [];
  setMethodHandler(simChannelName, async (method) => {
    calls.push(method);
    if (!(method in answers)) throw new MissingPluginException(method);
    return answers[method];
  });
  return calls;
}

afterEach(() => setMethodHandler(simChannelName, undefined));

describe('SimInfo', () => {
  it('asks the channel once per read, by the method names the native half answers', async () => {
    const calls = answering({
      allowsVOIP: true,
      carrierName: '中国联通',
      isoCountryCode: 'cn',
      mobileCountryCode: '460',
      mobileNetworkCode: '01',
    });
    expect(await SimInfo.getAllowsVOIP()).toBe('true');
    expect(await SimInfo.getCarrierName()).toBe('中国联通');
    expect(await SimInfo.getIsoCountryCode()).toBe('cn');
    expect(await SimInfo.getMobileCountryCode()).toBe('460');
    expect(await SimInfo.getMobileNetworkCode()).toBe('01');
    expect(calls).toEqual(['allowsVOIP', 'carrierName', 'isoCountryCode', 'mobileCountryCode', 'mobileNetworkCode']);
  });

  it.each<[unknown, string]>([
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
  ])('gives the VoIP answer %p as the text %p', async (answer, text) => {
    answering({ allowsVOIP: answer });
    await expect(SimInfo.getAllowsVOIP()).resolves.toBe(text);
  });

  it('gives none for a phone without SIM', async () => {
    answering({ carrierName: null });
    await expect(SimInfo.getCarrierName()).resolves.toBeNull();
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['VoIP as a text', SimInfo.getAllowsVOIP, 'true'],
    ['carrier as a number', SimInfo.getCarrierName, 46000],
    ['country code as a list', SimInfo.getIsoCountryCode, ['cn']],
  ])('fails on an answer of the wrong type: %s', async (_name, read, answer) => {
    answering({ allowsVOIP: answer, carrierName: answer, isoCountryCode: answer });
    await expect(read()).rejects.toThrow('not of its type');
  });

  it('passes native errors on, and fails when nothing answers the channel', async () => {
    setMethodHandler(simChannelName, () => Promise.reject(new PlatformException('sim', 'telephony unavailable')));
    await expect(SimInfo.getCarrierName()).rejects.toBeInstanceOf(PlatformException);
    setMethodHandler(simChannelName, null);
    await expect(SimInfo.getMobileNetworkCode()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('the expo-cellular half of the channel', () => {
  it('refuses a method it does not know', async () => {
    await expect(cellularSimHandler('imsi')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('answers none for a query that throws, and the other queries still answer', async () => {
    const logs: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
    try {
      expect(await SimInfo.getAllowsVOIP()).toBe('true');
      expect(await SimInfo.getCarrierName()).toBeNull();
      expect(await SimInfo.getIsoCountryCode()).toBe('cn');
      expect(await SimInfo.getMobileNetworkCode()).toBe('00');
      expect(logs).toEqual([expect.stringContaining('SIM carrierName gave no answer: ')]);
    } finally {
      jest.restoreAllMocks();
    }
  });
});
