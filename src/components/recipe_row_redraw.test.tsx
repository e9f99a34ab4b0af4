import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { renderInApp } from '../../test/render';
import { RecordItem } from '../data/record_item';
import { RecipeRow } from './recipe_row';

// The counts' icons stand in for the row's texts: each draw of the row draws them anew.
const mockIconDraws = jest.fn();
jest.mock('@/components/icon', () => ({
  Icon: ({ name }: { name: string }) => {
    mockIconDraws(name);
    return null;
  },
}));

it('a thumbnail coming in redraws the picture alone, not the row', async () => {
  await renderInApp(<RecipeRow item={new RecordItem('42', '番茄蛋花汤', 'http://img.example/42.jpg', '1520', '0', null, '酸甜')} />);
  const before = mockIconDraws.mock.calls.length;
  expect(before).toBeGreaterThanOrEqual(2);
  await act(() => screen.UNSAFE_getByType(Image).props.onLoad({ source: { url: 'http://img.example/42.jpg', width: 400, height: 300 } }));
  // The picture took its loaded shape ...
  expect(screen.UNSAFE_getByType(Image).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ aspectRatio: 4 / 3 })]));
  // ... and nothing else of the row was drawn again.
  expect(mockIconDraws.mock.calls.length).toBe(before);
});
