import { act, fireEvent, screen } from '@testing-library/react-native';

import { setCopyText } from '@/platform/clipboard';
import { setHttpTransport } from '@/platform/http';
import { type MailDraft, type MailOutcome, mailtoUrl, setComposeMail } from '@/platform/mail';
import { memoryStore, setPreferenceStore } from '@/platform/preferences';

import { renderPushed } from '../../../test/render';
import { type Settings } from '../../config/settings';
import {
  CANCELLED_TOAST,
  CONTACT_MAX,
  COPIED_TOAST,
  COPY_FAILED_TOAST,
  EMPTY_SUGGESTION_TOAST,
  feedbackNotice,
  FeedbackScreen,
  HANDED_OVER_TOAST,
  NO_ADDRESS_NOTICE,
  noMailAppToast,
  SUGGESTION_MAX,
} from './feedback_screen';

const EMAIL = 'feedback@recipes.example.cn';
const mockFeedback = { email: EMAIL };
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual<{ settings: Settings }>('../../config/settings');
  return { ...actual, settings: Object.defineProperty({ ...actual.settings }, 'feedbackEmail', { get: () => mockFeedback.email }) };
});

let drafts: MailDraft[];
let outcome: () => Promise<MailOutcome>;
let copied: string[];
let copyAnswer: () => Promise<void>;
beforeEach(() => {
  mockFeedback.email = EMAIL;
  drafts = [];
  outcome = async () => 'handed-over';
  copied = [];
  copyAnswer = async () => {};
  setCopyText((text) => {
    copied.push(text);
    return copyAnswer();
  });
  setComposeMail((draft) => {
    drafts.push(draft);
    return outcome();
  });
});

const SUGGESTION = '请输入您要反馈的建议/意见';
const CONTACT = '请留下您的联系方式';

/** The mine tab underneath and the feedback page pushed over it. */
async function openFeedback() {
  return (await renderPushed('FeedBack', FeedbackScreen, undefined, 'mine tab')).navigation;
}

const field = (label: string) => screen.getByLabelText(label);

describe('mailtoUrl', () => {
  it('percent-encodes every part, so spaces, "+", "&" and new lines arrive as typed', () => {
    expect(mailtoUrl({ to: 'a+b@example.com', subject: '意见 反馈', body: '1+1 & 2\n好' })).toBe(
      'mailto:a%2Bb@example.com?subject=%E6%84%8F%E8%A7%81%20%E5%8F%8D%E9%A6%88&body=1%2B1%20%26%202%0A%E5%A5%BD',
    );
  });
});

describe('feedback page', () => {
  it('shows the bar, an eight-line suggestion field, a one-line contact field and "提交建议"', async () => {
    await openFeedback();
    expect(screen.getByText('意见反馈')).toBeTruthy();
    const suggestion = field(SUGGESTION);
    expect(suggestion.props.multiline).toBe(true);
    expect(suggestion.props.numberOfLines).toBe(8);
    const contact = field(CONTACT);
    expect(contact.props.multiline).toBeFalsy();
    expect(contact.props.keyboardType).toBe('default');
    expect(screen.getByRole('button', { name: '提交建议' })).toBeTruthy();
  });

  it('says before anything is typed where the text goes and that nothing else is sent or kept', async () => {
    await openFeedback();
    expect(screen.getByText(feedbackNotice(EMAIL))).toBeTruthy();
    expect(feedbackNotice(EMAIL)).toContain(EMAIL);
  });

  it('"提交建议" hands the suggestion and contact to the mail app, addressed to the build\'s address, stores nothing, and closes', async () => {
    const store = memoryStore();
    const writes = jest.spyOn(store, 'setString');
    setPreferenceStore(store);
    const sent = jest.fn(() => Promise.reject(new Error('no request expected')));
    setHttpTransport(sent);

    const navigation = await openFeedback();
    fireEvent.changeText(field(SUGGESTION), '菜太咸了');
    fireEvent.changeText(field(CONTACT), 'me@example.com');
    fireEvent.press(screen.getByRole('button', { name: '提交建议' }));
    await act(async () => {});
    expect(drafts).toEqual([{ to: EMAIL, subject: '美食菜谱意见反馈', body: '菜太咸了\n\n联系方式：me@example.com' }]);
    expect(await screen.findByText(HANDED_OVER_TOAST)).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
    expect(writes).not.toHaveBeenCalled();
    expect(sent).not.toHaveBeenCalled();
  });

  it('an empty suggestion opens no mail and says what is missing', async () => {
    const navigation = await openFeedback();
    fireEvent.changeText(field(SUGGESTION), '   ');
    fireEvent.press(screen.getByRole('button', { name: '提交建议' }));
    expect(await screen.findByText(EMPTY_SUGGESTION_TOAST)).toBeTruthy();
    expect(drafts).toEqual([]);
    expect(navigation.getCurrentRoute()?.name).toBe('FeedBack');
  });

  it.each([
    ['cancelled in the composer', async () => 'cancelled' as const, CANCELLED_TOAST],
    ['no mail app at all', () => Promise.reject(new Error('no activity for mailto:')), noMailAppToast(EMAIL)],
  ])('%s: the page stays with the text and says so', async (_name, answer, toastText) => {
    outcome = answer;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const navigation = await openFeedback();
    fireEvent.changeText(field(SUGGESTION), '多放点辣');
    fireEvent.press(screen.getByRole('button', { name: '提交建议' }));
    expect(await screen.findByText(toastText)).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('FeedBack');
    expect(screen.getByDisplayValue('多放点辣')).toBeTruthy();
  });

  it('caps both fields, and shows the count as the cap nears', async () => {
    await openFeedback();
    expect(field(SUGGESTION).props.maxLength).toBe(SUGGESTION_MAX);
    expect(field(CONTACT).props.maxLength).toBe(CONTACT_MAX);
    expect(SUGGESTION_MAX).toBeGreaterThanOrEqual(1000);
    expect(CONTACT_MAX).toBe(100);
    fireEvent.changeText(field(SUGGESTION), '咸'.repeat(100));
    expect(screen.queryByTestId('feedback-suggestion-count')).toBeNull();
    fireEvent.changeText(field(SUGGESTION), '咸'.repeat(1700));
    expect(screen.getByTestId('feedback-suggestion-count')).toHaveTextContent(`1700/${SUGGESTION_MAX}`);
    fireEvent.changeText(field(CONTACT), '1'.repeat(CONTACT_MAX));
    expect(screen.getByTestId('feedback-contact-count')).toHaveTextContent(`${CONTACT_MAX}/${CONTACT_MAX}`);
  });

  describe('in a build without a feedback address', () => {
    beforeEach(() => {
      mockFeedback.email = '';
    });

    it('says so, and "提交建议" copies the text with a toast, opening no mail and keeping the page and its text', async () => {
      const navigation = await openFeedback();
      expect(screen.getByText(NO_ADDRESS_NOTICE)).toBeTruthy();
      fireEvent.changeText(field(SUGGESTION), '菜太咸了');
      fireEvent.changeText(field(CONTACT), 'me@example.com');
      fireEvent.press(screen.getByRole('button', { name: '提交建议' }));
      expect(await screen.findByText(COPIED_TOAST)).toBeTruthy();
      expect(copied).toEqual(['菜太咸了\n\n联系方式：me@example.com']);
      expect(drafts).toEqual([]);
      expect(navigation.getCurrentRoute()?.name).toBe('FeedBack');
      expect(screen.getByDisplayValue('菜太咸了')).toBeTruthy();
    });

    it('a clipboard that refuses is logged once and said, and the text stays', async () => {
      copyAnswer = () => Promise.reject(new Error('not allowed'));
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await openFeedback();
      fireEvent.changeText(field(SUGGESTION), '多放点辣');
      fireEvent.press(screen.getByRole('button', { name: '提交建议' }));
      expect(await screen.findByText(COPY_FAILED_TOAST)).toBeTruthy();
      expect(log.mock.calls.filter((c: unknown[]) => String(c[0]).startsWith('feedback text not copied'))).toHaveLength(1);
      expect(screen.getByDisplayValue('多放点辣')).toBeTruthy();
    });
  });

  it('opens with both fields empty after text was typed and the page was left', async () => {
    const navigation = await openFeedback();
    fireEvent.changeText(field(SUGGESTION), '建议');
    fireEvent.changeText(field(CONTACT), '13800000000');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
    await act(async () => navigation.navigate('FeedBack'));
    expect(field(SUGGESTION).props.value ?? '').toBe('');
    expect(field(CONTACT).props.value ?? '').toBe('');
    expect(screen.queryByDisplayValue('建议')).toBeNull();
  });
});
