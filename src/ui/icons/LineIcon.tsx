import type { ReactNode } from 'react';
import Svg, { G } from 'react-native-svg';

import { useColors } from '@/ui/theme';

export interface IconProps {
  width?: number;
  height?: number;
  /** The stroke colour (palette `baseDark` when not given). */
  color?: string;
  strokeWidth?: number;
  testID?: string;
}

/** The frame of every icon: a 24 × 24 drawing of rounded strokes, scaled to the size asked for. */
export function LineIcon({
  width = 24,
  height = width,
  color,
  strokeWidth = 1.75,
  testID,
  children,
}: IconProps & { children: ReactNode }) {
  const colors = useColors();
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" testID={testID}>
      <G
        stroke={color ?? colors.baseDark}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        {children}
      </G>
    </Svg>
  );
}
