import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '@/ui/AppText';

import { ADD_MENU_ANIMATION_MS, sidewaysStart } from './addMenuTiming';
import { BottomTabNavigator } from './BottomTabNavigator';

// Jest lifts this call above the imports, so the factory fetches Text itself instead of using an
// imported one. Each tab becomes one line of text, which is how the tests tell the active tab.
jest.mock('./tabScreens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const tab = (name: string) => () => <Text>{`${name} tab`}</Text>;
  return {
    tabScreens: {
      Home: tab('Home'),
      Transaction: tab('Transaction'),
      Budget: tab('Budget'),
      Profile: tab('Profile'),
    },
  };
});

const Stack = createNativeStackNavigator();

function renderTabs() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="BottomTabNavigator" component={BottomTabNavigator} />
        {['Expense', 'Income', 'Transfer'].map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <AppText>{`${name} form`}</AppText>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const menuShown = () => screen.queryByTestId('add-menu') !== null;
/**
 * The wait is wrapped in act so that state changes made by timers are rendered before the next
 * check.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the add menu', () => {
  it('opens at once, disables the tabs, and stays drawn for its closing animation', () => {
    renderTabs();
    press('tab-add');
    expect(menuShown()).toBe(true);
    // The tabs do nothing while it shows.
    press('tab-Transaction');
    expect(screen.getByText('Home tab')).toBeTruthy();
    expect(screen.queryByText('Transaction tab')).toBeNull();

    press('tab-add');
    // With a length of 500, this stops at 450 ms, when the menu must still be drawn; the next step
    // reaches 550 ms, when it must be gone.
    later(ADD_MENU_ANIMATION_MS - 50);
    expect(menuShown()).toBe(true);
    later(100);
    expect(menuShown()).toBe(false);
    press('tab-Transaction');
    expect(screen.getByText('Transaction tab')).toBeTruthy();
  });

  it('a third press within the closing animation keeps it shown', () => {
    renderTabs();
    press('tab-add');
    press('tab-add');
    // The third press falls at 250 ms, half way through closing. The 1000 ms after it outlast the
    // second press's animation, so a leftover hide from that press would show up here.
    later(ADD_MENU_ANIMATION_MS / 2);
    press('tab-add');
    later(ADD_MENU_ANIMATION_MS * 2);
    expect(menuShown()).toBe(true);
  });

  it.each(['Expense', 'Income', 'Transfer'])('its %s button closes it and opens the form', (name) => {
    renderTabs();
    press('tab-add');
    press(`add-menu-${name.toLowerCase()}`);
    expect(screen.getByText(`${name} form`)).toBeTruthy();
    later(ADD_MENU_ANIMATION_MS + 50);
    expect(menuShown()).toBe(false);
  });

  it.each([
    ['income', false, -74],
    ['expense', false, 74],
    ['income', true, 74],
    ['expense', true, -74],
  ] as const)('the %s button starts on its outer side (right to left: %s)', (button, rightToLeft, offset) => {
    // Income starts at -74, to the left, in a left-to-right layout and at 74 in a right-to-left
    // one; expense is the mirror image.
    expect(sidewaysStart(button, rightToLeft)).toBe(offset);
  });
});
