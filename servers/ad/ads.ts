import { type Rgb } from './png';

/** One sample ad per slot; pictures and pages are served by this server under the names given. */
export interface SampleAd {
  slot: string;
  key: 'banner' | 'spread' | 'info';
  title: string;
  width: number;
  height: number;
  colours: readonly [Rgb, Rgb];
  /** undefined: no "deeplink" key; "": an empty one, which clients treat like none. */
  deeplink?: 'landing' | '';
}

export const sampleAds: readonly SampleAd[] = [
  { slot: 'A1003001000001', key: 'banner', title: '春季厨房用品特卖', width: 640, height: 200, colours: [[230, 81, 0], [255, 183, 77]] },
  { slot: 'A1003002000001', key: 'spread', title: '每日精选食谱', width: 1080, height: 1920, colours: [[46, 125, 50], [165, 214, 167]], deeplink: '' },
  { slot: 'A1003003000001', key: 'info', title: '家常菜新做法', width: 690, height: 300, colours: [[21, 101, 192], [144, 202, 249]], deeplink: 'landing' },
];

/** The five click macros as literal query values; the client fills them in. */
const MACRO_QUERY = 't=cb_time&dx=cb_down_x&dy=cb_down_y&ux=cb_up_x&uy=cb_up_y';

export function adJson(ad: SampleAd, origin: string): Record<string, unknown> {
  const landing = `${origin}/landing/${ad.key}.html`;
  const json: Record<string, unknown> = {
    type: 1,
    // The picture the views show; also what the landing web view opens on a click.
    value: `${origin}/img/${ad.key}.png`,
    target_url: landing,
    title: ad.title,
    sub_title: '示例广告',
    description: `${ad.title}（本地示例）`,
    name: `sample-${ad.key}`,
    width: ad.width,
    height: ad.height,
    show_urls: [`${origin}/track/show?ad=${ad.key}&t=cb_time`],
    click_urls: [`${origin}/track/click?ad=${ad.key}&${MACRO_QUERY}`, `${origin}/track/click?ad=${ad.key}&n=2&t=cb_time`],
  };
  if (ad.deeplink === '') json.deeplink = '';
  if (ad.deeplink === 'landing') {
    json.deeplink = landing;
    json.deeplink_trackers = deeplinkTrackers(ad, origin);
  }
  return json;
}

export function deeplinkTrackers(ad: SampleAd, origin: string): string[] {
  return [`${origin}/track/deeplink?ad=${ad.key}&${MACRO_QUERY}`];
}

export function landingHtml(ad: SampleAd): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${ad.title}</title></head>
<body style="font-family: sans-serif; margin: 24px">
<h1>${ad.title}</h1>
<p>这是本地示例广告服务器的落地页。</p>
<p><img src="/img/${ad.key}.png" alt="" style="max-width: 100%"></p>
<p><a href="/landing/${ad.key === 'banner' ? 'info' : 'banner'}.html">下一页</a></p>
<p><a href="javascript:location.href='/track/script'">脚本链接</a></p>
<p><a href="intent://track/intent#Intent;scheme=http;package=com.android.chrome;end">应用链接</a></p>
</body></html>
`;
}
