import { AdDecodeError, AdPlaceType, AdResult, AdResultData } from './ad_result';

const fullAd = {
  type: 1,
  value: 'http://ads.example:8536/img/banner.png',
  target_url: 'http://ads.example:8536/landing/banner.html',
  title: '春季特卖',
  sub_title: 'sub',
  description: 'desc',
  name: 'n',
  width: 640,
  height: 200,
  deeplink: 'shipu://recipe/1',
  show_urls: ['http://t/show'],
  click_urls: ['http://t/click?t=cb_time', 'http://t/click2'],
  deeplink_trackers: [],
};

describe('AdPlaceType', () => {
  it('numbers the places banner 1, spread 2, info 3', () => {
    expect([AdPlaceType.banner, AdPlaceType.spread, AdPlaceType.info]).toEqual([1, 2, 3]);
  });
});

describe('AdResultData.fromJson', () => {
  it('reads every key of a full ad', () => {
    const ad = AdResultData.fromJson(fullAd);
    expect(ad).toMatchObject({
      type: 1,
      value: fullAd.value,
      targetUrl: fullAd.target_url,
      title: '春季特卖',
      subTitle: 'sub',
      description: 'desc',
      name: 'n',
      width: 640,
      height: 200,
      deeplink: 'shipu://recipe/1',
      showUrls: ['http://t/show'],
      clickUrls: fullAd.click_urls,
      deeplinkTrackers: [],
    });
    // A copy, not the reply's own list.
    expect(ad.clickUrls).not.toBe(fullAd.click_urls);
  });

  it('leaves absent and null keys empty, and a missing list as no list rather than an empty one', () => {
    const ad = AdResultData.fromJson({ value: 'v', show_urls: null, title: null });
    expect(ad.showUrls).toBeNull();
    expect(ad.clickUrls).toBeNull();
    expect(ad.deeplinkTrackers).toBeNull();
    expect(ad.title).toBeNull();
    expect(ad.width).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a width sent as a string', { width: '640' }, '"width"'],
    ['a fractional height', { height: 200.5 }, '"height"'],
    ['a numeric title', { title: 7 }, '"title"'],
    ['a type sent as a boolean', { type: true }, '"type"'],
    ['a tracker list that is a string', { click_urls: 'http://t' }, '"click_urls"'],
    ['a tracker that is not a string', { show_urls: ['http://t', 3] }, '"show_urls"[1]'],
  ])('fails the whole ad for %s', (_name, patch, named) => {
    expect(() => AdResultData.fromJson({ ...fullAd, ...patch })).toThrow(AdDecodeError);
    expect(() => AdResultData.fromJson({ ...fullAd, ...patch })).toThrow(named);
  });

  it('reads "deeplink" before the lists and the size before both', () => {
    expect(() => AdResultData.fromJson({ deeplink: 1, show_urls: 1 })).toThrow('"deeplink"');
    expect(() => AdResultData.fromJson({ show_urls: 1, height: 'x' })).toThrow('"height"');
  });

  it('writes its fields with the lists after the size and "deeplink" between the click and deep-link trackers', () => {
    expect(Object.keys(AdResultData.fromJson(fullAd).toJson())).toEqual([
      'type',
      'value',
      'target_url',
      'title',
      'sub_title',
      'description',
      'name',
      'width',
      'height',
      'show_urls',
      'click_urls',
      'deeplink',
      'deeplink_trackers',
    ]);
  });
});

describe('AdResult.fromJson', () => {
  it('decodes the result code, message and nested ad', () => {
    const result = AdResult.fromJson({ result_code: 0, result_msg: 'ok', data: fullAd });
    expect(result.resultCode).toBe(0);
    expect(result.resultMsg).toBe('ok');
    expect(result.data?.title).toBe('春季特卖');
    expect(result.placeType).toBeNull();
  });

  it.each([[{ result_code: 0 }], [{ result_code: 0, data: null }]])('holds no ad when the nested data is absent or null: %j', (json) => {
    expect(AdResult.fromJson(json).data).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a missing object', undefined],
    ['a list', []],
    ['a text', 'data'],
    ['a result code as text', { result_code: '0' }],
    ['a nested ad that is a list', { result_code: 0, data: [] }],
  ])('fails for %s', (_name, json) => {
    expect(() => AdResult.fromJson(json)).toThrow(AdDecodeError);
  });
});
