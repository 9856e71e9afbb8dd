import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PaperIcon } from '../../ui/icons/AppIcon';
import { CityDropdown } from '../screen/CityDropdown';

// React Native's test views share one measureInWindow; here it answers as React Native 0.86
// measures on Android with edge-to-edge: from the top of the window, the status bar included.
const { measureInWindow } = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
const FIELD = { x: 16, y: 300, width: 358, height: 56 };
const MENU = { x: 0, y: 0, width: 358, height: 480 };
beforeAll(() =>
  measureInWindow.mockImplementation(function (
    this: { props: { testID?: string } },
    done: (x: number, y: number, w: number, h: number) => void,
  ) {
    const box = this.props.testID === 'menu-view' ? MENU : FIELD;
    done(box.x, box.y, box.width, box.height);
  }),
);
afterAll(() => measureInWindow.mockReset());

const statusBar = { top: 24, bottom: 0, left: 0, right: 0 };

it('opens its list right under the field, not a status bar lower', async () => {
  render(
    <SafeAreaInsetsContext.Provider value={statusBar}>
      <PaperProvider settings={{ icon: PaperIcon }}>
        <CityDropdown options={['Kassel', 'Fulda']} value="Kassel" onChoose={() => {}} />
      </PaperProvider>
    </SafeAreaInsetsContext.Provider>,
  );
  fireEvent.press(screen.getByTestId('city-dropdown'));
  await waitFor(() =>
    expect(
      StyleSheet.flatten(screen.getByTestId('menu-view', { includeHiddenElements: true }).props.style),
    ).toMatchObject({ top: FIELD.y + FIELD.height }),
  );
});
