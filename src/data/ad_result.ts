import { DecodeError, type JsonMap, readText, readTextList, readWholeNumber, requireObject } from './json_read';

/** Placement numbers: the views and the request tell the three ad places apart by these. */
export const AdPlaceType = {
  banner: 1,
  spread: 2,
  info: 3,
} as const;

/**
 * A reply value that does not have the type its key needs. The key is named
 * in quotes, as the ad server spells it: `"show_urls"[1]: expected string, got number`.
 */
export class AdDecodeError extends DecodeError {
  constructor(path: string, reason: string) {
    super(path, reason);
    this.name = 'AdDecodeError';
    this.message = `${path === '' ? 'top level' : path.replace(/(^|\.)([^.[]+)/g, '$1"$2"')}: ${reason}`;
  }
}

/** `decode` with its decoding failures reported as the ad reply's. */
function decodingAd<T>(decode: () => T): T {
  try {
    return decode();
  } catch (e) {
    throw e instanceof DecodeError && !(e instanceof AdDecodeError) ? new AdDecodeError(e.path, e.reason) : e;
  }
}

/** One ad: its picture (which is also its landing address), title, size and trackers. */
export class AdResultData {
  type: number | null = null;
  value: string | null = null;
  targetUrl: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  description: string | null = null;
  name: string | null = null;
  width: number | null = null;
  height: number | null = null;
  showUrls: string[] | null = null;
  clickUrls: string[] | null = null;
  deeplink: string | null = null;
  deeplinkTrackers: string[] | null = null;

  static fromJson(json: unknown): AdResultData {
    return decodingAd(() => AdResultData.read(requireObject(json)));
  }

  private static read(o: JsonMap): AdResultData {
    const ad = new AdResultData();
    // Keys are read in the server's order, so the first bad one is the one reported.
    ad.type = readWholeNumber(o, 'type');
    ad.value = readText(o, 'value');
    ad.targetUrl = readText(o, 'target_url');
    ad.title = readText(o, 'title');
    ad.subTitle = readText(o, 'sub_title');
    ad.description = readText(o, 'description');
    ad.name = readText(o, 'name');
    ad.width = readWholeNumber(o, 'width');
    ad.height = readWholeNumber(o, 'height');
    ad.deeplink = readText(o, 'deeplink');
    ad.showUrls = readTextList(o, 'show_urls');
    ad.clickUrls = readTextList(o, 'click_urls');
    ad.deeplinkTrackers = readTextList(o, 'deeplink_trackers');
    return ad;
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      value: this.value,
      target_url: this.targetUrl,
      title: this.title,
      sub_title: this.subTitle,
      description: this.description,
      name: this.name,
      width: this.width,
      height: this.height,
      show_urls: this.showUrls,
      click_urls: this.clickUrls,
      deeplink: this.deeplink,
      deeplink_trackers: this.deeplinkTrackers,
    };
  }
}

/** The "data" of an ad reply; the views show an ad only for result code 0 with an ad. */
export class AdResult {
  resultCode: number | null = null;
  resultMsg: string | null = null;
  data: AdResultData | null = null;
  /** Not from the reply: the placement the ad was asked for. */
  placeType: number | null = null;

  static fromJson(json: unknown): AdResult {
    return decodingAd(() => AdResult.read(requireObject(json)));
  }

  private static read(o: JsonMap): AdResult {
    const result = new AdResult();
    result.resultCode = readWholeNumber(o, 'result_code');
    result.resultMsg = readText(o, 'result_msg');
    const data = o.data;
    result.data = data === undefined || data === null ? null : AdResultData.fromJson(data);
    return result;
  }

  toJson(): Record<string, unknown> {
    return {
      result_code: this.resultCode,
      result_msg: this.resultMsg,
      data: this.data === null ? null : this.data.toJson(),
    };
  }
}
