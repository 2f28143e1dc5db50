import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { useColors } from '@/ui/theme';

/** The e-mail on its way: an open envelope with the letter rising out of it and a dotted flight path. */
export function EmailSentIllustration({ size }: { size: number }) {
  const colors = useColors();
  return (
    <Svg width={size} height={size} viewBox="0 0 320 320" testID="illustration-email-sent">
      <Circle cx={160} cy={170} r={128} fill={colors.lightViolet} />
      <Circle cx={270} cy={78} r={9} fill={colors.yellow20} />
      <Circle cx={44} cy={120} r={6} fill={colors.violet40} />
      <Circle cx={276} cy={250} r={7} fill={colors.violet40} />

      {/* The flight path, ending at a small paper plane */}
      <Path
        d="M60 92c22-30 56-40 84-30"
        stroke={colors.violet40}
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray="2 10"
        fill="none"
      />
      <G transform="translate(150 40) rotate(18)">
        <Path d="M0 18L40 0 26 38 18 24z" fill={colors.yellow} />
        <Path d="M18 24L40 0" stroke={colors.white} strokeWidth={2.5} strokeLinecap="round" />
      </G>

      {/* Back of the envelope, its flap open */}
      <Rect x={68} y={150} width={184} height={118} rx={18} fill={colors.lightViolet2} />
      <Path d="M72 160l88-64 88 64z" fill={colors.lightViolet2} />

      {/* The letter */}
      <Rect x={94} y={96} width={132} height={132} rx={14} fill={colors.white} />
      <Rect x={114} y={120} width={64} height={10} rx={5} fill={colors.violet40} />
      <Rect x={114} y={142} width={92} height={8} rx={4} fill={colors.lightGray} />
      <Rect x={114} y={160} width={80} height={8} rx={4} fill={colors.lightGray} />
      <Circle cx={196} cy={125} r={14} fill={colors.green} />
      <Path
        d="M189 125l5 5 9-10"
        stroke={colors.white}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />

      {/* Front of the envelope */}
      <Path d="M68 168l92 62 92-62v82a18 18 0 01-18 18H86a18 18 0 01-18-18z" fill={colors.violet} />
      <Path
        d="M68 260l70-52M252 260l-70-52"
        stroke={colors.violet40}
        strokeWidth={4}
        strokeLinecap="round"
        opacity={0.6}
      />
    </Svg>
  );
}
