/*
 * Renders the phones' ad picture at the banner's drawn size and reads the props it hands to
 * expo-image's `Image`.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, type ImageStyle } from 'react-native';

// The phones' half: expo-image draws it.
import { AdPicture } from './ad_picture';
import { FADE_MS } from './ad_picture_types';

it.each([
  ['http://127.0.0.1:8536/img/banner.png', { uri: 'http://127.0.0.1:8536/img/banner.png' }],
  ['', null],
])('on phones shows the whole ad (%j) inside its box, never cropped, fading in, hidden from readers', (uri, source) => {
  render(<AdPicture uri={uri} width={360} height={112.5} />);
  const picture = screen.UNSAFE_getByType(Image).props as Record<string, unknown>;
  expect(picture.contentFit).toBe('contain');
  expect(StyleSheet.flatten(picture.style as ImageStyle)).toMatchObject({ width: 360, height: 112.5 });
  // The first row passes its address on; the empty one must become a null source, not an object
  // with an empty `uri`.
  expect(picture.source).toEqual(source);
  expect(picture.transition).toBe(FADE_MS);
  expect([picture.accessible, picture['aria-hidden']]).toEqual([false, true]);
});
