import { Path } from 'react-native-svg';

import { LineIcon, type IconProps } from '@/ui/icons';

/** The keypad's delete key: a backspace tag with a cross. */
export function BackspaceIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M9 5h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-6-7z" />
      <Path d="M11.5 9.5l5 5M16.5 9.5l-5 5" />
    </LineIcon>
  );
}

/** The keypad's enter key: an arrow pointing forward (right). */
export function EnterArrowIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M4 12h16" />
      <Path d="M14 6l6 6-6 6" />
    </LineIcon>
  );
}

/** A fingerprint of nested ridges, for the biometric unlock. */
export function FingerprintIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M5.2 18.5A14 14 0 0 1 4 12.5v-1a8 8 0 0 1 12.6-6.5" />
      <Path d="M19.2 8a8 8 0 0 1 .8 3.5v1a6 6 0 0 0 .6 2.7" />
      <Path d="M8.4 20.5A18 18 0 0 1 8 15v-3.5a4 4 0 0 1 8 0v1a10 10 0 0 0 1.6 5.5" />
      <Path d="M12 11.5v2a14 14 0 0 0 2.2 7.5" />
    </LineIcon>
  );
}
