import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../../../test/render';
import { CookModeEntry } from './cook_mode_entry';
import { Detail, StepList } from '../../data/detail';
import { type JsonObject } from '../../data/json_read';

function recipe(stepList: StepList[] | null): Detail {
  return new Detail({ ...Detail.fromJson({ id: '9', title: '蒸鱼' }), stepList });
}

describe('CookModeEntry', () => {
  it.each([
    ['as written', null, undefined],
    ['at the servings chosen', 5, 5],
  ])('opens cook mode with the whole recipe, %s', async (_name, servings, expected) => {
    const detail = recipe([new StepList('0', null, '蒸8分钟。')]);
    const { navigation } = await renderInApp(<CookModeEntry detail={detail} servings={servings} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '分步做菜' })));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('CookModePage');
    const params = route?.params as { detail: JsonObject; servings?: number };
    expect(Detail.fromJson(params.detail)).toEqual(detail);
    expect(params.servings).toBe(expected);
  });

  it.each([
    ['no step list', null],
    ['an empty step list', []],
  ])('shows nothing for a recipe with %s', async (_name, steps) => {
    await renderInApp(<CookModeEntry detail={recipe(steps)} servings={null} />);
    expect(screen.queryByText('分步做菜')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
