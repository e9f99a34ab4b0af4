import { type TextName } from '../../shell/link_paths';

/** The packaged texts by their link name: the page title and the file. */
export const TEXT_PAGES: Readonly<Record<TextName, { title: string; path: string }>> = {
  'privacy-policy': { title: '隐私政策', path: 'assets/tmp/privacy-policy.txt' },
  'user-agreement': { title: '用户协议', path: 'assets/tmp/user-agreement.txt' },
  upgrade: { title: '检查升级', path: 'assets/tmp/upgrade.txt' },
  'about-us': { title: '关于我们', path: 'assets/tmp/about-us.txt' },
};
