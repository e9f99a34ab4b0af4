import { composeAsync, isAvailableAsync, MailComposerStatus } from 'expo-mail-composer';

import { systemComposeMail } from './mail_composer';
import { mailtoUrl } from './mail_types';
import { setUrlLauncher, systemUrlLauncher } from './url_launcher';

jest.mock('expo-mail-composer', () => ({
  ...jest.requireActual<object>('expo-mail-composer'),
  composeAsync: jest.fn(),
  isAvailableAsync: jest.fn(),
}));

const draft = { to: 'feedback@recipes.example.cn', subject: '美食菜谱意见反馈', body: '菜太咸了\n\n联系方式：me@example.com' };
const launched: string[] = [];

beforeEach(() => {
  launched.length = 0;
  setUrlLauncher(async (url) => {
    launched.push(url);
  });
  jest.mocked(composeAsync).mockReset();
});
afterAll(() => setUrlLauncher(systemUrlLauncher));

// The phones' half: the system's composer, addressed to the one feedback address.
describe('systemComposeMail on phones', () => {
  it.each([
    [MailComposerStatus.SENT, 'sent'],
    [MailComposerStatus.CANCELLED, 'cancelled'],
    [MailComposerStatus.UNDETERMINED, 'handed-over'],
  ])('fills in the composer with the draft, to its one recipient; status %s is "%s"', async (status, outcome) => {
    jest.mocked(isAvailableAsync).mockResolvedValue(true);
    jest.mocked(composeAsync).mockResolvedValue({ status });
    expect(await systemComposeMail(draft)).toBe(outcome);
    expect(jest.mocked(composeAsync).mock.calls).toEqual([[{ recipients: [draft.to], subject: draft.subject, body: draft.body }]]);
    expect(launched).toEqual([]);
  });

  it('with no mail account set up, hands the same letter over as a mailto: link', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValue(false);
    expect(await systemComposeMail(draft)).toBe('handed-over');
    expect(launched).toEqual([mailtoUrl(draft)]);
    expect(composeAsync).not.toHaveBeenCalled();
  });
});
