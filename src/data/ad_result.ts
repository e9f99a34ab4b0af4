/** Placement numbers: the views and the request tell the three ad places apart by these. */
export class AdPlaceType {
  static readonly banner = 1;
  static readonly spread = 2;
  static readonly info = 3;

  private constructor() {}
}

/** A reply value that does not have the type its key needs. */
export class AdDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdDecodeError';
  }
}

type JsonObject = Record<string, unknown>;

function asObject(json: unknown, what: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new AdDecodeError(`${what} is not a JSON object`);
  }
  return json as JsonObject;
}

function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AdDecodeError(`"${key}" must be a string, got ${JSON.stringify(value)}`);
  return value;
}

function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new AdDecodeError(`"${key}" must be a whole number, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** Absent or null gives no list at all, which callers tell apart from an empty one. */
function readTextList(json: JsonObject, key: string): string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new AdDecodeError(`"${key}" must be a list of strings`);
  return value.map((item: unknown, i) => {
    if (typeof item !== 'string') throw new AdDecodeError(`"${key}"[${i}] must be a string, got ${JSON.stringify(item)}`);
    return item;
  });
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
    const o = asObject(json, 'ad');
    const ad = new AdResultData();
    // Keys are read in the server's order, so the first bad one is the one reported.
    ad.type = readInt(o, 'type');
    ad.value = readText(o, 'value');
    ad.targetUrl = readText(o, 'target_url');
    ad.title = readText(o, 'title');
    ad.subTitle = readText(o, 'sub_title');
    ad.description = readText(o, 'description');
    ad.name = readText(o, 'name');
    ad.width = readInt(o, 'width');
    ad.height = readInt(o, 'height');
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
    const o = asObject(json, '"data"');
    const result = new AdResult();
    result.resultCode = readInt(o, 'result_code');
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
