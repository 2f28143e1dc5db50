import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { useColors } from '@/ui/theme';
import { fonts } from '@/ui/fonts';

import type { IllustrationProps } from './illustrationTypes';

export interface PlanningIllustrationProps extends IllustrationProps {
  /** The Arabic version: Arabic labels, and bars that fill from the right. */
  arabic: boolean;
}

const LABELS = {
  en: { title: 'Budget', month: 'May', share: '80%' },
  ar: { title: 'الميزانية', month: 'مايو', share: '٨٠٪' },
};

/** Third slide: a clipboard with a month's budget and its category bars, in English or in Arabic. */
export function PlanningIllustration({ size, arabic }: PlanningIllustrationProps) {
  const colors = useColors();
  const text = arabic ? LABELS.ar : LABELS.en;
  // The Arabic version is the English one mirrored, with its texts written the right way round.
  const mirror = arabic ? 'translate(320 0) scale(-1 1)' : undefined;
  // Texts are centred on their points: "middle" reads the same in either writing direction.
  const monthAt = arabic ? 186 : 134;
  const shareAt = arabic ? 134 : 186;
  const bars = [
    { y: 170, fill: 0.8, color: colors.violet },
    { y: 210, fill: 0.55, color: colors.yellow },
    { y: 250, fill: 0.3, color: colors.green },
  ];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 320 320"
      testID={arabic ? 'illustration-planning-ar' : 'illustration-planning-en'}
    >
      <Circle cx={160} cy={168} r={132} fill={colors.lightViolet} />
      <G transform={mirror}>
        <Circle cx={272} cy={84} r={9} fill={colors.yellow20} />
        <Circle cx={46} cy={230} r={7} fill={colors.violet40} />

        {/* The clipboard */}
        <Rect x={88} y={60} width={144} height={236} rx={20} fill={colors.violet} />
        <Rect x={98} y={76} width={124} height={210} rx={14} fill={colors.white} />
        <Rect x={132} y={48} width={56} height={24} rx={10} fill={colors.baseDark} />

        {bars.map((bar) => (
          <Rect
            key={`track-${bar.y}`}
            x={108}
            y={bar.y}
            width={104}
            height={12}
            rx={6}
            fill={colors.baseLight60}
          />
        ))}
        {bars.map((bar) => (
          <Rect
            key={`fill-${bar.y}`}
            x={108}
            y={bar.y}
            width={104 * bar.fill}
            height={12}
            rx={6}
            fill={bar.color}
          />
        ))}

        {/* The calendar leaf */}
        <Rect x={214} y={196} width={76} height={76} rx={18} fill={colors.yellow} />
        <Rect x={214} y={196} width={76} height={22} rx={11} fill={colors.baseDark} opacity={0.15} />
      </G>
      {/* The check mark is not mirrored: it means the same in both languages. */}
      <Path
        d={`M${arabic ? 50 : 234} 242l10 10 22-24`}
        stroke={colors.white}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />

      <SvgText
        x={160}
        y={114}
        fontSize={18}
        fontFamily={fonts.bold}
        fontWeight="700"
        fill={colors.baseDark}
        textAnchor="middle"
      >
        {text.title}
      </SvgText>
      <SvgText
        x={monthAt}
        y={144}
        fontSize={13}
        fontFamily={fonts.normal}
        fill={colors.baseLight}
        textAnchor="middle"
      >
        {text.month}
      </SvgText>
      <SvgText
        x={shareAt}
        y={144}
        fontSize={13}
        fontFamily={fonts.semiBold}
        fontWeight="600"
        fill={colors.violet}
        textAnchor="middle"
      >
        {text.share}
      </SvgText>
    </Svg>
  );
}
