import { Image, type ImageProps } from 'react-native';

type Props = Omit<ImageProps, 'alt' | 'accessible' | 'accessibilityLabel' | 'aria-label'>;

/**
 * A picture that adds nothing the text beside it does not say: screen readers pass over it. On
 * iOS and Android an `alt`, even an empty one, makes an image accessible and it is announced as
 * an unnamed image, so there is none here.
 */
export function DecorativePicture(props: Props) {
  return <Image {...props} accessible={false} aria-hidden importantForAccessibility="no-hide-descendants" />;
}
