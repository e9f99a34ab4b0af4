import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { type MD3Theme } from 'react-native-paper/lib/module/types';
import { type ComponentType, type ReactElement } from 'react';

import { colors } from './colors';

/** Light material theme with a blue primary colour; there is no dark theme. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.blue },
};

/**
 * A page with the material theme and its portal host around it. The start page
 * draws no material component, so only the pages after it carry the provider,
 * and the web's first screen does not load the library.
 */
export function withPaper<P extends object>(Page: ComponentType<P>): (props: P) => ReactElement {
  return function PaperPage(props: P) {
    return (
      <PaperProvider theme={appTheme}>
        <Page {...props} />
      </PaperProvider>
    );
  };
}
