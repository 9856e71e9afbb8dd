import type { ViewProps } from 'react-native';

/**
 * What the screen just left is drawn with while the chosen one is built: `inert` takes it out of
 * every tap, key and focus (focus inside it is dropped), and screen readers no longer find it.
 */
export const leftScreenProps = { inert: true, 'aria-hidden': true } as ViewProps;
