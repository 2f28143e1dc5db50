/*
 * Mounts the header on a real native stack navigator, so that pressing its back arrow runs actual
 * navigation, and checks what each side draws and does. One helper starts with the header's screen
 * alone in the history; the other puts a screen beneath it, for tests where going back must be
 * possible. The language is shared by the whole module, so it is set before a render and put back
 * to English after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';
import { applyLanguage } from '@/i18n/localization';

import { AppText } from './AppText';
import { Header, type HeaderProps } from './Header';

const Stack = createNativeStackNavigator();

/** Two screens: "First", then "Second" with the header under test. */
function renderSecondScreen(props: HeaderProps = {}) {
  // The history holds a single route here, which is enough for tests that only look at what is
  // drawn. The props are spread after the title, so a test can replace it.
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Second" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First">{() => <AppText>First screen</AppText>}</Stack.Screen>
        <Stack.Screen name="Second">{() => <Header title="Second screen" {...props} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Starts with "Second" on top of "First" (index 1 of two routes), so `goBack` has a screen to
 * return to without a navigation step first.
 */
function renderAfterFirst(props: HeaderProps = {}) {
  render(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'First' }, { name: 'Second' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First">{() => <AppText>First screen</AppText>}</Stack.Screen>
        <Stack.Screen name="Second">{() => <Header title="Second screen" {...props} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Left to right, the arrow's style is `false`, which flattens to undefined; the optional chaining
 * then gives undefined, the value the English row expects.
 */
const arrowTransform = () =>
  StyleSheet.flatten(screen.getByTestId('header-back-arrow').props.style)?.transform;

// Returns the call's result, so Jest waits for the language change before the next test starts.
afterEach(() => applyLanguage('en'));

describe('Header', () => {
  it('shows a back arrow by default that returns to the previous screen', () => {
    renderAfterFirst();
    expect(screen.getByRole('header', { name: 'Second screen' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('First screen')).toBeOnTheScreen();
    expect(screen.queryByText('Second screen')).toBeNull();
  });

  it('calls the back element’s own action instead of going back', () => {
    const onPress = jest.fn();
    renderAfterFirst({ leftElement: { type: 'back', onPress } });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Going back was possible, so still seeing this screen shows that the element's action
    // replaced it.
    expect(screen.getByText('Second screen')).toBeOnTheScreen();
  });

  it.each([
    ['en', undefined],
    ['ar', [{ rotate: '180deg' }]],
  ] as const)('turns the arrow in right-to-left languages (%s)', async (code, transform) => {
    // The header reads the direction while it renders, so the language has to be in place first.
    await applyLanguage(code);
    renderSecondScreen();
    expect(arrowTransform()).toEqual(transform);
  });

  it('draws custom elements and calls their actions, and hides the hidden side', () => {
    const onTrash = jest.fn();
    renderSecondScreen({
      leftElement: { type: 'hide' },
      rightElement: {
        type: 'custom',
        onPress: onTrash,
        customElement: <View testID="trash" />,
        accessibilityLabel: 'Remove',
      },
      titleColor: colors.white,
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(onTrash).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('trash')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Second screen').props.style).color).toBe(colors.white);
  });
});
