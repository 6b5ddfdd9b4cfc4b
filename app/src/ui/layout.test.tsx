/*
 * Checks two edge cases: the full design frame scales to exactly the window's size, and hiding the
 * keyboard with no focused field never reaches the blur call.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput, useWindowDimensions } from 'react-native';

import { KeyboardUtil } from './keyboardUtil';
import { useScreenSize } from './layout';

describe('useScreenSize', () => {
  test('the 385 × 812 design frame spans the whole window', async () => {
    function Probe() {
      const window = useWindowDimensions();
      const size = useScreenSize();
      // Strict equality holds because 385 / 385 and 812 / 812 are exactly 1, so no rounding
      // enters.
      return (
        <Text testID="spans">
          {String(size.scaleWidth(385) === window.width && size.scaleHeight(812) === window.height)}
        </Text>
      );
    }
    await render(<Probe />);
    expect(screen.getByTestId('spans')).toHaveTextContent('true');
  });
});

describe('KeyboardUtil.hideKeyboard', () => {
  test('with no focused field it does nothing', () => {
    // hideKeyboard looks blurTextInput up when called, so the spy would see it.
    const blur = jest.spyOn(TextInput.State, 'blurTextInput');
    KeyboardUtil.hideKeyboard();
    expect(blur).not.toHaveBeenCalled();
  });
});
