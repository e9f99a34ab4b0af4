import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MAIN_TITLE } from './app_titles';
import { mainScreens } from './route_screens';
import { type MainStackParamList } from './navigation_types';
import { ReadableFrame } from '../components/readable_frame';
import { coveredPageLayout } from './see_through_pages';

// Kept apart so the start page can name the main screens without loading them.
export { MAIN_TITLE };

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The inner root: its own navigator, with the shell as home and every page of the route table pushed above it. */
export function MainApp() {
  return (
    <ReadableFrame>
      <Stack.Navigator initialRouteName="MyStatefulWidget" screenOptions={{ headerShown: false, title: MAIN_TITLE }} screenLayout={coveredPageLayout}>
        {mainScreens.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    </ReadableFrame>
  );
}
