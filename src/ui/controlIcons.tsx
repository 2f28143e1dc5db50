/*
 * Draws the small icons of the input controls as SVG outlines. Each exported icon hands its props
 * on to `LineIcon` and supplies only the shapes; the frame sets the stroke on the `Svg`, and the
 * shapes inherit it, so a path needs no colour of its own. The palette is read through
 * `useColors()`, so an icon given no `color` follows a change of theme.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { useColors } from '@/ui/theme';

/** Line icons of the input controls: 24 units, rounded 2-unit strokes. */
interface IconProps {
  color?: string;
  size?: number;
}

/**
 * The view box stays at 24 units whatever the `size`, so strokes scale too: at size 12 the 2-unit
 * stroke is drawn 1 wide.
 */
function LineIcon({ color, size = 24, children }: IconProps & { children: React.ReactNode }) {
  const colors = useColors();
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? colors.baseDark}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

export function ChevronDownIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M6 9l6 6 6-6" />
    </LineIcon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" />
    </LineIcon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}

export function EyeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <Circle cx={12} cy={12} r={3} />
    </LineIcon>
  );
}

export function EyeOffIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M9.9 5.2A9.8 9.8 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-2.9 3.9M6.6 6.6C3.7 8.4 2 12 2 12s3.6 7 10 7a9.6 9.6 0 0 0 5.4-1.6" />
      <Path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <Path d="M3 3l18 18" />
    </LineIcon>
  );
}
