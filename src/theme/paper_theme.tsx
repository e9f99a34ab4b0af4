import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { type MD3Theme } from 'react-native-paper/lib/module/types';
import { type ComponentType, type ReactElement, type ReactNode } from 'react';

import { type AppColors, palettes, type Scheme } from './palette';
import { useScheme } from './use_app_colors';

/** Paper's own theme for the scheme, with our colours wherever its parts draw text or surfaces. */
function paperTheme(base: MD3Theme, c: AppColors, dark: boolean): MD3Theme {
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: c.primary,
      onPrimary: c.onPrimary,
      background: c.background,
      onBackground: c.textPrimary,
      surface: c.surface,
      onSurface: c.textPrimary,
      surfaceVariant: c.panel,
      onSurfaceVariant: c.textSecondary,
      outline: c.textTertiary,
      outlineVariant: c.divider,
      error: c.red,
      inverseSurface: c.inverseSurface,
      inverseOnSurface: c.onInverseSurface,
      backdrop: c.scrim,
      // Neutral greys: paper's dark levels are tinted violet, which our blue does not go with.
      elevation: dark
        ? { level0: 'transparent', level1: c.surface, level2: '#232323', level3: '#272727', level4: '#2A2A2A', level5: '#2E2E2E' }
        : base.colors.elevation,
    },
  };
}

export const paperThemes: Readonly<Record<Scheme, MD3Theme>> = {
  light: paperTheme(MD3LightTheme, palettes.light, false),
  dark: paperTheme(MD3DarkTheme, palettes.dark, true),
};

/** The light theme; kept for callers written before the dark one. */
export const appTheme: MD3Theme = paperThemes.light;

/** The material theme of the system's current appearance, with its portal host. */
export function AppPaperProvider({ children }: { children: ReactNode }) {
  return <PaperProvider theme={paperThemes[useScheme()]}>{children}</PaperProvider>;
}

/**
 * A page with the material theme and its portal host around it. The start page
 * draws no material component, so only the pages after it carry the provider,
 * and the web's first screen does not load the library.
 */
export function withPaper<P extends object>(Page: ComponentType<P>): (props: P) => ReactElement {
  return function PaperPage(props: P) {
    return (
      <AppPaperProvider>
        <Page {...props} />
      </AppPaperProvider>
    );
  };
}
