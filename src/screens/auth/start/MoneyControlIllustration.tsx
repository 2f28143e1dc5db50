/*
 * Draws a still picture on a 320 by 320 canvas that the view box scales to `size`, so coordinates
 * inside never depend on the size asked for. Shapes are painted in the order written, and that
 * order makes the depth: the tilted card comes before the wallet, whose body starts at y 150 and
 * hides the card's lower part, while the coins come last and lie over the wallet's bottom edge.
 * Moving a block therefore changes what covers what.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { useColors } from '@/ui/theme';

import type { IllustrationProps } from './illustrationTypes';

/** First slide: an open wallet with a card and coins, and a rising line beside it. */
export function MoneyControlIllustration({ size }: IllustrationProps) {
  // Fills and strokes come from the theme, apart from the `none` fills; translucent bands such as
  // the card's stripe reuse a theme colour with an opacity instead of a shade of their own.
  const colors = useColors();
  return (
    <Svg width={size} height={size} viewBox="0 0 320 320" testID="illustration-money-control">
      <Circle cx={160} cy={168} r={132} fill={colors.lightViolet} />
      <Circle cx={268} cy={70} r={10} fill={colors.yellow20} />
      <Circle cx={52} cy={96} r={6} fill={colors.violet40} />
      <Circle cx={62} cy={262} r={8} fill={colors.yellow20} />

      {/* A rising line, growing to the top end */}
      <Rect x={202} y={70} width={82} height={66} rx={14} fill={colors.white} />
      <Path
        d="M214 122l16-16 14 10 26-30"
        stroke={colors.green}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M258 84h14v14" stroke={colors.green} strokeWidth={6} strokeLinecap="round" fill="none" />

      {/* The card behind the wallet */}
      <G transform="rotate(-12 150 150)">
        <Rect x={82} y={104} width={150} height={92} rx={14} fill={colors.yellow} />
        <Rect x={82} y={124} width={150} height={16} fill={colors.baseDark} opacity={0.18} />
        <Rect x={98} y={160} width={44} height={10} rx={5} fill={colors.white} opacity={0.8} />
      </G>

      {/* The wallet */}
      <Rect x={58} y={150} width={200} height={120} rx={22} fill={colors.violet} />
      <Rect x={58} y={150} width={200} height={34} rx={17} fill={colors.violet2} opacity={0.35} />
      <Rect x={196} y={194} width={74} height={44} rx={14} fill={colors.violet2} />
      <Circle cx={222} cy={216} r={9} fill={colors.white} />

      {/* Coins */}
      <Circle cx={96} cy={262} r={24} fill={colors.yellow} />
      <Circle cx={96} cy={262} r={16} fill="none" stroke={colors.white} strokeWidth={4} opacity={0.7} />
      <Circle cx={134} cy={280} r={18} fill={colors.yellow} />
      <Circle cx={134} cy={280} r={11} fill="none" stroke={colors.white} strokeWidth={3} opacity={0.7} />
    </Svg>
  );
}
