import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, type ImageStyle } from 'react-native';

// The phones' half: expo-image draws it.
import { MainPicture } from './main_picture';

it('on phones fills the width and half the screen, cropped to cover, the placeholder too, and is named by the recipe', () => {
  render(<MainPicture uri="http://127.0.0.1:8535/img/7.jpg" width={360} height={320} label="红烧肉" />);
  const picture = screen.UNSAFE_getByType(Image).props as Record<string, unknown>;
  expect(StyleSheet.flatten(picture.style as ImageStyle)).toMatchObject({ width: 360, height: 320 });
  expect([picture.contentFit, picture.placeholderContentFit]).toEqual(['cover', 'cover']);
  expect(picture.placeholder).toBeTruthy();
  expect(picture.accessibilityLabel).toBe('红烧肉');
});
