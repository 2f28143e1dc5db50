/*
 * Draws decorative shapes that fill the parent and are hidden from screen readers.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useColors } from '@/ui/theme';

/** Soft violet shapes behind the total balance card (also behind the About page). */
export function BalanceCardBackground() {
  const c = useColors();
  // With "slice" the 360 by 160 drawing scales until it covers the parent, so a box of other
  // proportions cuts off its edges.
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 360 160"
      preserveAspectRatio="xMidYMid slice"
      style={StyleSheet.absoluteFill}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Circle cx={28} cy={18} r={70} fill={c.lightViolet} />
      <Circle cx={340} cy={150} r={82} fill={c.lightViolet} />
      <Path d="M120 160 C160 110 220 120 260 160 Z" fill={c.yellow20} />
      <Circle cx={300} cy={30} r={12} fill={c.yellow20} />
    </Svg>
  );
}
