/** The cut-down icon fonts, registered under these family names when the app starts. */
export const fontFamilies = {
  outlined: 'KelmarinIconsOutlined',
  filled: 'KelmarinIconsFilled',
  round: 'KelmarinIconsRound',
  weather: 'WeatherIcons',
} as const;
