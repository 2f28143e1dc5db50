/*
 * Draws a phone with a donut chart and two rows on a 320 by 320 canvas scaled to `size`. The chart
 * and the rows come from small tables in the component: `arc` turns each segment's share of a turn
 * into path data, and each row's `y` places its band, dot and bar together. Later shapes cover
 * earlier ones, so the phone must stay ahead of its contents.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useColors } from '@/ui/theme';

import type { IllustrationProps } from './illustrationTypes';

/** A ring segment from `start` to `end` (turns, 0 at the top, clockwise) around (cx, cy). */
function arc(cx: number, cy: number, r: number, start: number, end: number): string {
  const point = (turn: number) => {
    // Cosine and sine start at three o'clock, so a quarter turn is taken off to start at the top.
    // SVG's y axis points down, which makes growing angles run clockwise: around (160, 128) with
    // radius 46, turn 0 gives (160, 82) and turn 0.25 gives (206, 128).
    const angle = turn * 2 * Math.PI - Math.PI / 2;
    return `${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`;
  };
  // Two points on a circle are joined by a short and a long arc; past half a turn the long one
  // must be asked for.
  const large = end - start > 0.5 ? 1 : 0;
  // The 1 after the flag sweeps clockwise. Start and end must differ: a whole turn would put both
  // on one point, and SVG then draws no arc.
  return `M${point(start)}A${r} ${r} 0 ${large} 1 ${point(end)}`;
}

/** Second slide: a phone showing a spending donut and category rows. */
export function MoneyFlowIllustration({ size }: IllustrationProps) {
  const colors = useColors();
  const ring = { cx: 160, cy: 128, r: 46 };
  // Each gap of 0.04 turn is about 11.6 units along the ring, less than the 16 units that two
  // round caps add, so neighbouring ends touch. The colour is also the React key and must stay
  // unique.
  const segments = [
    { from: 0, to: 0.46, color: colors.violet },
    { from: 0.5, to: 0.72, color: colors.yellow },
    { from: 0.76, to: 0.96, color: colors.green },
  ];
  // For `y` 204 the band spans 192 to 220, with dot and bar both centred on 206. `width` is halved
  // when drawn, so 88 becomes a bar of 44. `y` also serves as the key.
  const rows = [
    { y: 204, color: colors.yellow, width: 88 },
    { y: 240, color: colors.violet, width: 120 },
  ];
  return (
    <Svg width={size} height={size} viewBox="0 0 320 320" testID="illustration-money-flow">
      <Circle cx={160} cy={168} r={132} fill={colors.lightViolet} />
      <Circle cx={52} cy={88} r={9} fill={colors.yellow20} />
      <Circle cx={276} cy={236} r={7} fill={colors.violet40} />

      {/* The phone */}
      <Rect x={88} y={36} width={144} height={264} rx={26} fill={colors.baseDark} />
      <Rect x={96} y={46} width={128} height={244} rx={20} fill={colors.white} />
      <Rect x={140} y={54} width={40} height={6} rx={3} fill={colors.lightGray} />

      {segments.map((segment) => (
        <Path
          key={segment.color}
          d={arc(ring.cx, ring.cy, ring.r, segment.from, segment.to)}
          stroke={segment.color}
          strokeWidth={16}
          strokeLinecap="round"
          fill="none"
        />
      ))}
      <Circle cx={ring.cx} cy={ring.cy} r={18} fill={colors.lightViolet} />

      {rows.map((row) => (
        <Rect key={row.y} x={108} y={row.y - 12} width={104} height={28} rx={10} fill={colors.baseLight60} />
      ))}
      {rows.map((row) => (
        <Circle key={`dot-${row.y}`} cx={122} cy={row.y + 2} r={7} fill={row.color} />
      ))}
      {rows.map((row) => (
        <Rect
          key={`bar-${row.y}`}
          x={136}
          y={row.y - 2}
          width={row.width / 2}
          height={8}
          rx={4}
          fill={colors.lightGray3}
        />
      ))}

      {/* A coin leaving towards a category */}
      <Circle cx={258} cy={112} r={22} fill={colors.yellow} />
      <Circle cx={258} cy={112} r={14} fill="none" stroke={colors.white} strokeWidth={4} opacity={0.7} />
      <Path
        d="M236 136c-10 14-22 20-36 22"
        stroke={colors.violet}
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray="2 10"
        fill="none"
      />
    </Svg>
  );
}
