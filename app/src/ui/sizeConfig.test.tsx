/*
 * Checks the two UI helpers that work through shared state: the static size record, which must be
 * filled before it is read, and the keyboard helper, which must cope with no focused field.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { KeyboardUtil } from './keyboardUtil';
import { getProportionateScreenWidth, SizeConfig, useSizeConfig } from './sizeConfig';

describe('SizeConfig', () => {
  test('reading a size before init is an error; a screen that inits scales by the 385-wide frame', async () => {
    // This has to run before the render below: the record is static, so once a screen has called
    // init, reading it no longer throws.
    expect(() => SizeConfig.screenWidth).toThrow('SizeConfig.init');
    function Probe() {
      useSizeConfig();
      return <Text testID="w">{getProportionateScreenWidth(385)}</Text>;
    }
    await render(<Probe />);
    expect(screen.getByTestId('w').props.children).toBe(SizeConfig.screenWidth);
  });
});

describe('KeyboardUtil.hideKeyboard', () => {
  test('with no focused field it does nothing', () => {
    const blur = jest.spyOn(TextInput.State, 'blurTextInput');
    KeyboardUtil.hideKeyboard();
    expect(blur).not.toHaveBeenCalled();
  });
});
