import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../../../test/render';
import { CookModeEntry } from './cook_mode_entry';
import { Detail, StepList } from '../../data/detail';
import { type JsonObject } from '../../data/json_read';

function recipe(stepList: StepList[] | null): Detail {
  return new Detail({ ...Detail.fromJson({ id: '9', title: '蒸鱼' }), stepList });
}

describe('CookModeEntry', () => {
  it('opens cook mode with the whole recipe', async () => {
    const detail = recipe([new StepList('0', null, '蒸8分钟。')]);
    const { navigation } = await renderInApp(<CookModeEntry detail={detail} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '分步做菜' })));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('CookModePage');
    expect(Detail.fromJson((route?.params as { detail: JsonObject }).detail)).toEqual(detail);
  });

  it.each([
    ['no step list', null],
    ['an empty step list', []],
  ])('shows nothing for a recipe with %s', async (_name, steps) => {
    await renderInApp(<CookModeEntry detail={recipe(steps)} />);
    expect(screen.queryByText('分步做菜')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
