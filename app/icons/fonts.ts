/** The cut-down icon fonts, registered under these family names when the app starts. */
export const fontFamilies = {
  outlined: 'KelmarinIconsOutlined',
  filled: 'KelmarinIconsFilled',
  round: 'KelmarinIconsRound',
  weather: 'WeatherIcons',
} as const;

export const fontSources = {
  [fontFamilies.outlined]: require('../../assets/fonts/KelmarinIcons-Outlined.ttf'),
  [fontFamilies.filled]: require('../../assets/fonts/KelmarinIcons-Filled.ttf'),
  [fontFamilies.round]: require('../../assets/fonts/KelmarinIcons-Round.ttf'),
  [fontFamilies.weather]: require('../../assets/fonts/WeatherIcons.ttf'),
};
