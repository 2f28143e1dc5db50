/*
 * Renders the button and inspects it through its role, its text and its flattened styles. Together
 * the cases fix when a press gets through, which look each flag gives, and that caller styles win
 * over the built-in ones. Colours are compared with the theme's palette rather than with literal
 * values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import { AppButton } from './AppButton';

/**
 * Flattening merges nested style arrays with later entries winning, so the tests see the effective
 * value and not how the styles were layered.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);

describe('AppButton', () => {
  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<AppButton title="Continue" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a disabled button at half opacity and ignores presses', () => {
    const onPress = jest.fn();
    render(<AppButton title="Continue" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // The fill stays violet when disabled; only the opacity tells the two states apart.
    expect(buttonStyle()).toMatchObject({ opacity: 0.5, backgroundColor: colors.violet });
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it.each([
    ['filled', {}, { backgroundColor: colors.violet }, { color: colors.white2, fontWeight: '600' }],
    ['inline', { inline: true }, null, { color: colors.violet, textDecorationLine: 'underline' }],
    [
      'inline without underline',
      { inlineNoUnderLine: true },
      null,
      { color: colors.violet, textDecorationLine: undefined },
    ],
    [
      'both inline flags',
      { inline: true, inlineNoUnderLine: true },
      null,
      { color: colors.violet, textDecorationLine: 'underline' },
    ],
    [
      'bordered transparent',
      { borderedTransparent: true },
      { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.baseLight60 },
      { color: colors.white2 },
    ],
  ])('looks %s', (_, flags, shape, title) => {
    render(<AppButton title="Go" onPress={() => undefined} {...flags} />);
    // A null shape marks the inline looks, where the exact comparison rules out any background,
    // border or height. The other rows are matched as a subset, with any number accepted as
    // height.
    if (shape) expect(buttonStyle()).toMatchObject({ opacity: 1, height: expect.any(Number), ...shape });
    else expect(buttonStyle()).toEqual({ opacity: 1 });
    // Taken out because `toMatchObject` would demand that a member expected as undefined exists.
    // Checked separately, a missing underline passes, and rows that don't name it, such as
    // 'filled', also prove there is none.
    const { textDecorationLine, ...colour } = title as { textDecorationLine?: string };
    expect(titleStyle('Go')).toMatchObject(colour);
    expect(titleStyle('Go').textDecorationLine).toBe(textDecorationLine);
  });

  it('lays the caller styles over its own, even over the disabled opacity', () => {
    render(
      <AppButton
        title="Go"
        onPress={() => undefined}
        disabled
        style={{ opacity: 0.9, backgroundColor: colors.green }}
        titleStyle={{ color: colors.baseDark }}
      />,
    );
    // The button is disabled, so 0.9 instead of 0.5 shows that the caller's style is applied last.
    expect(buttonStyle()).toMatchObject({ opacity: 0.9, backgroundColor: colors.green });
    expect(titleStyle('Go')).toMatchObject({ color: colors.baseDark });
  });

  it('draws no title text when only content is given, and draws the content after a title', () => {
    const { rerender } = render(
      <AppButton onPress={() => undefined}>
        <View testID="content" />
      </AppButton>,
    );
    // The pattern matches any text of at least one character, so not even a placeholder title may
    // be drawn.
    expect(screen.queryByText(/./)).toBeNull();
    expect(screen.getByTestId('content')).toBeOnTheScreen();

    rerender(
      <AppButton title="Google" onPress={() => undefined}>
        <View testID="content" />
      </AppButton>,
    );
    // Children are listed in render order, so the positions prove that the title precedes the
    // content.
    const [first, second] = screen.getByRole('button').children as {
      props: { testID?: string; children?: unknown };
    }[];
    expect(first.props.children).toBe('Google');
    expect(second.props.testID).toBe('content');
  });
});
