import type { screen } from '@testing-library/react-native';
import { Image } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * The pictures a screen reader on iOS or Android reaches, by React Native's own rule for Image:
 * `aria-hidden` hides it, an `alt` (even an empty one) makes it accessible, otherwise `accessible`
 * decides. The test renderer draws no native image, so the rule is applied to the props given.
 */
export function announcedImages(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAllByType(Image).filter((image: ReactTestInstance) => {
    const { alt, accessible } = image.props;
    if (image.props['aria-hidden'] === true) return false;
    return alt !== undefined || accessible === true;
  });
}

/** The names the announced pictures are read out with. */
export function announcedImageNames(root: ReactTestInstance): (string | undefined)[] {
  return announcedImages(root).map(
    (image: ReactTestInstance) =>
      image.props['aria-label'] ?? image.props.accessibilityLabel ?? image.props.alt,
  );
}
