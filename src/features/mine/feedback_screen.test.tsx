import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setHttpTransport } from '@/platform/http';
import { memoryStore, setPreferenceStore } from '@/platform/preferences';

import { type MainStackParamList } from '../../app/navigation_types';
import { appTheme } from '../../theme/paper_theme';
import { FeedbackScreen } from './feedback_screen';

const Stack = createNativeStackNavigator<MainStackParamList>();
const SUGGESTION = '请输入您要反馈的建议/意见';
const CONTACT = '请留下您的联系方式';

function MineTab() {
  return <Text>mine tab</Text>;
}

/** The mine tab underneath and the feedback page pushed over it. */
async function openFeedback() {
  const navigation = createNavigationContainerRef<MainStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="MyStatefulWidget" component={MineTab} />
            <Stack.Screen name="FeedBack" component={FeedbackScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  await act(async () => navigation.navigate('FeedBack'));
  return navigation;
}

const field = (label: string) => screen.getByLabelText(label);

describe('feedback page', () => {
  it('shows the bar, an eight-line suggestion field, a one-line contact field and "提交建议"', async () => {
    await openFeedback();
    expect(screen.getByText('意见反馈')).toBeTruthy();
    const suggestion = field(SUGGESTION);
    expect(suggestion.props.multiline).toBe(true);
    expect(suggestion.props.numberOfLines).toBe(8);
    const contact = field(CONTACT);
    expect(contact.props.multiline).toBeFalsy();
    expect(contact.props.keyboardType).toBe('default');
    expect(screen.getByRole('button', { name: '提交建议' })).toBeTruthy();
  });

  it.each([
    ['empty fields', ''],
    ['typed text', '菜太咸了'],
  ])('"提交建议" with %s closes the page and sends and stores nothing', async (_name, typed) => {
    const store = memoryStore();
    const writes = jest.spyOn(store, 'setString');
    setPreferenceStore(store);
    const sent = jest.fn(() => Promise.reject(new Error('no request expected')));
    setHttpTransport(sent);

    const navigation = await openFeedback();
    if (typed !== '') {
      fireEvent.changeText(field(SUGGESTION), typed);
      fireEvent.changeText(field(CONTACT), 'me@example.com');
    }
    fireEvent.press(screen.getByRole('button', { name: '提交建议' }));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
    expect(writes).not.toHaveBeenCalled();
    expect(sent).not.toHaveBeenCalled();
  });

  it('opens with both fields empty after text was typed and the page was left', async () => {
    const navigation = await openFeedback();
    fireEvent.changeText(field(SUGGESTION), '建议');
    fireEvent.changeText(field(CONTACT), '13800000000');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
    await act(async () => navigation.navigate('FeedBack'));
    expect(field(SUGGESTION).props.value ?? '').toBe('');
    expect(field(CONTACT).props.value ?? '').toBe('');
    expect(screen.queryByDisplayValue('建议')).toBeNull();
  });
});
