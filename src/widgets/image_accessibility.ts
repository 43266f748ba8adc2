import type { ImageProps } from 'expo-image';

type ImageAccessibility = Pick<
  ImageProps,
  'accessible' | 'accessibilityRole' | 'accessibilityLabel' | 'aria-label'
>;

/**
 * A picture that tells something: announced as an image with this text. expo-image hands the
 * label to the drawn picture only, so on the web the box that carries the role gets it too.
 */
export function describedImage(label: string): ImageAccessibility {
  return {
    accessible: true,
    accessibilityRole: 'image',
    accessibilityLabel: label,
    'aria-label': label,
  };
}

/**
 * A picture that only decorates (its meaning is in a text or label beside it): not an element
 * of its own for assistive technology; on the web an empty text alternative marks it decorative.
 */
export const DECORATIVE_IMAGE: ImageAccessibility = {
  accessible: false,
  accessibilityLabel: '',
};
