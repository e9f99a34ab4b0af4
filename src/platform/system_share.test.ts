import { Share } from 'react-native';

import { systemSharer } from './system_share';

describe("the phone's share sheet", () => {
  it.each<['sharedAction' | 'dismissedAction', string]>([
    ['sharedAction', 'shared'],
    ['dismissedAction', 'dismissed'],
  ])('answers %s as "%s", with the text as the message', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(systemSharer({ title: '买菜清单', text: '番茄 3个' })).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ title: '买菜清单', message: '番茄 3个' }, { dialogTitle: '买菜清单' });
  });

  it('passes a failure on', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(systemSharer({ title: '买菜清单', text: '番茄 3个' })).rejects.toThrow('no activity');
  });
});
