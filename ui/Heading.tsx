import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

export type HeadingLevel = 1 | 2 | 3;

type Props = Omit<ComponentProps<typeof Text>, 'role' | 'accessibilityRole'> & { level: HeadingLevel };

// React Native's types know no `aria-level`; react-native-web turns it into an h1…h3 element,
// and native screen readers, which have no heading levels, ignore it.
export const levelProps = (level: HeadingLevel) => ({ 'aria-level': level }) as object;

/**
 * A heading with its place in the outline: the app bar title of a screen is level 1, card and
 * section headings level 2, groups inside a section level 3.
 */
export function Heading({ level, ...props }: Props) {
  return <Text {...props} role="heading" {...levelProps(level)} />;
}

/** The same props for a heading that is not a single text, such as a row of texts. */
export function headingProps(level: HeadingLevel) {
  return { role: 'heading' as const, ...levelProps(level) };
}
