/*
 * Draws a scalable success badge in theme colours, hidden from screen readers because it is
 * decoration.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { useColors } from '@/ui/theme';

/** A violet badge with a white check mark and a few yellow and green sparks around it. */
export function SuccessIllustration({ size = 128 }: { size?: number }) {
  const c = useColors();
  // Coordinates belong to a fixed 128 by 128 grid, so size scales everything together: at 64 the
  // ring's radius of 56 is drawn as 28. The ring reaches 57.5 with half its stroke, within the 64
  // available.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 128 128"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Circle cx={64} cy={64} r={46} fill={c.violet} />
      <Circle cx={64} cy={64} r={56} fill="none" stroke={c.violet40} strokeWidth={3} />
      <Path
        d="M44 65 L58 79 L85 50"
        fill="none"
        stroke={c.onColor}
        strokeWidth={9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={16} cy={28} r={5} fill={c.yellow} />
      <Circle cx={112} cy={22} r={4} fill={c.green} />
      <Circle cx={114} cy={100} r={6} fill={c.yellow} />
      <Circle cx={14} cy={104} r={3.5} fill={c.green} />
    </Svg>
  );
}
