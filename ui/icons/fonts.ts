import { fontFamilies } from './families';

export { fontFamilies };

/** Loaded once at start (expo-font); native and web use the same TTF files. */
export const fontSources = {
  [fontFamilies.outlined]: require('../../assets/fonts/KelmarinIcons-Outlined.ttf'),
  [fontFamilies.filled]: require('../../assets/fonts/KelmarinIcons-Filled.ttf'),
  [fontFamilies.round]: require('../../assets/fonts/KelmarinIcons-Round.ttf'),
  [fontFamilies.weather]: require('../../assets/fonts/WeatherIcons.ttf'),
};
