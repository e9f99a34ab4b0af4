import { act, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { AssetError, packagedSource, readAssetText, setAssetSource } from '@/platform/assets';
import { settingDefaults } from '@/config/settings';

import { quietConsoleEachTest } from '../../../test/console';
import { renderInApp } from '../../../test/render';
import { DeviceInfo } from '../ads/device_info';
import { Constants, storeSchema } from '../../data/store_schema';
import { PRIVACY_POLICY_VERSION, privacyConsentKey } from '../../data/privacy_consent';
import { searchHistoryKey } from '../../data/recent_searches';
import { TextScreen, TextPaths } from './text_screen';

// Stands in for the consent control, which has tests of its own.
jest.mock('./consent_switch', () => {
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return { ConsentSwitch: () => <MockText>consent-switch</MockText> };
});

async function openText(path: string, title = '标题') {
  return renderInApp(<TextScreen route={{ params: { title, path } }} />);
}

/** Serves one file through a promise the test settles. */
function deferredFile(path: string) {
  let answer: (text: string) => void = () => {};
  let fail: (e: Error) => void = () => {};
  setAssetSource((asked) => {
    if (asked !== path) return Promise.reject(new AssetError(asked));
    return new Promise<string>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  });
  return { answer: (text: string) => answer(text), fail: (e: Error) => fail(e) };
}

const { lines: logLines } = quietConsoleEachTest();
afterEach(() => {
  jest.restoreAllMocks();
  setAssetSource(packagedSource);
});

describe('text page', () => {
  it('shows "none" without an app bar until the text arrives, then the title and the text', async () => {
    const file = deferredFile('assets/tmp/x.txt');
    await openText('assets/tmp/x.txt', '关于我们');
    expect(screen.getByText('none')).toBeTruthy();
    expect(screen.queryByText('关于我们')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    await act(async () => file.answer('第一行'));
    expect(screen.queryByText('none')).toBeNull();
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(screen.getByText('第一行')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it.each([
    ['missing', (f: ReturnType<typeof deferredFile>) => f.fail(new AssetError('assets/tmp/x.txt')), 1],
    ['empty', (f: ReturnType<typeof deferredFile>) => f.answer(''), 0],
  ])('keeps "none" without an app bar for a %s file', async (_name, settle, lines) => {
    const file = deferredFile('assets/tmp/x.txt');
    await openText('assets/tmp/x.txt', '关于我们');
    await act(async () => settle(file));
    expect(screen.getByText('none')).toBeTruthy();
    expect(screen.queryByText('关于我们')).toBeNull();
    expect(logLines()).toHaveLength(lines);
    if (lines > 0) expect(logLines()[0]).toContain('assets/tmp/x.txt');
  });

  it('shows markup as written and keeps line breaks and blank lines', async () => {
    const text = '<b>粗体</b> **星号** &amp;\n\n第三行\n';
    setAssetSource(async () => text);
    await openText('assets/tmp/x.txt');
    // One block holding the file exactly: no whitespace folded, no line limit, nothing
    // in its style that lets the browser fold the breaks.
    const block = screen.getByText(text, { normalizer: (t) => t });
    expect(block.props.children).toBe(text);
    expect(block.props.numberOfLines).toBeUndefined();
    expect(['pre-wrap', 'pre-line', 'pre', 'break-spaces', undefined]).toContain((ReactNative.StyleSheet.flatten(block.props.style as ReactNative.TextStyle) as { whiteSpace?: string }).whiteSpace);
  });

  it('can be dragged even when the text is one line', async () => {
    setAssetSource(async () => '一行');
    await openText('assets/tmp/x.txt');
    const scroll = screen.getByTestId('policy-scroll');
    expect(scroll.props.alwaysBounceVertical).toBe(true);
    expect(scroll.props.overScrollMode).toBe('always');
  });

  it.each([
    [TextPaths.privacyPolicy, true],
    [TextPaths.userAgreement, false],
    [TextPaths.upgrade, false],
    [TextPaths.aboutUs, false],
  ])('%s ends with the consent control: %s', async (path, shown) => {
    await openText(path);
    expect(screen.queryByText('none')).toBeNull();
    expect(screen.queryByText('consent-switch') !== null).toBe(shown);
  });
});

describe('packaged texts', () => {
  it.each(Object.values(TextPaths))('%s is packaged, plain Chinese text', async (path) => {
    const text = await readAssetText(path);
    expect(text.length).toBeGreaterThan(50);
    expect(text).toMatch(/[\u4e00-\u9fff]/);
    expect(text).not.toMatch(/<[a-z/]|\*\*|^#/im);
  });

  describe('the privacy policy is true to the code', () => {
    let policy = '';
    beforeAll(async () => {
      policy = await readAssetText(TextPaths.privacyPolicy);
    });

    it('names every key of the device profile the ad client sends', () => {
      const keys = Object.keys(new DeviceInfo('slot', 1).toJson());
      expect(keys.length).toBeGreaterThan(0);
      const unnamed = keys.filter((key) => !policy.includes(`"${key}"`));
      expect(unnamed).toEqual([]);
    });

    it('names every key the app stores and the policy version the choice is kept for', () => {
      const keys = Object.values(storeSchema).map((e) => e.key);
      expect(keys).toEqual(expect.arrayContaining([Constants.myFavoriteKey, Constants.myHistoryKey, searchHistoryKey, privacyConsentKey]));
      expect(keys.filter((key) => !policy.includes(`"${key}"`))).toEqual([]);
      expect(policy).toContain(PRIVACY_POLICY_VERSION);
    });

    it('names where the profile goes, the IP lookup and the STUN servers', () => {
      for (const setting of ['EXPO_PUBLIC_AD_URL', 'EXPO_PUBLIC_IP_LOOKUP_URL', 'EXPO_PUBLIC_STUN_SERVERS'] as const) {
        expect(policy).toContain(setting);
      }
      for (const server of settingDefaults.EXPO_PUBLIC_STUN_SERVERS.split(',')) expect(policy).toContain(server);
      expect(policy).toContain('/cityjson');
      expect(policy).toContain('意见反馈');
      // What becomes of the feedback text: handed to the mail app, addressed to the build's setting.
      expect(policy).toContain('EXPO_PUBLIC_FEEDBACK_EMAIL');
    });
  });
});
