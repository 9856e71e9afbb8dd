import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { CONTENT_MAX_WIDTH, columnsFor, type Columns } from './columns';

/**
 * The centred column, as a style: for the content container of a scrolling list, so the list
 * itself (and its scroll bar, wheel and pull area) still spans the window. Narrower windows get
 * the full width, which leaves the phone layout as it is.
 */
export const contentColumn = StyleSheet.create({
  centred: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
}).centred;

/** The centred column as a view, for content that does not scroll vertically. */
export function ContentColumn({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[contentColumn, style]}>{children}</View>;
}

/**
 * The article grid for the current window. It follows every change of the window's size (a
 * rotation, a resized browser), so a screen lays itself out anew without loading anything.
 */
export function useColumns(): Columns {
  const { width } = useWindowDimensions();
  return columnsFor(width);
}
