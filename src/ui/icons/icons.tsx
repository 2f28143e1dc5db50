/*
 * Draws line icons as bare shapes on a 24 × 24 grid. Each component passes its props unchanged to
 * `LineIcon`, whose group gives the shapes their stroke and leaves them unfilled. Nothing hides a
 * line behind another shape, so the paths have to end where they meet a neighbour.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon, type IconProps } from './LineIcon';

export type { IconProps } from './LineIcon';

/** An arrow pointing back (left); turn it in right-to-left layouts. */
export function ArrowLeftIcon(props: IconProps) {
  // The head's middle point is (5, 12), exactly where the shaft ends.
  return (
    <LineIcon {...props}>
      <Path d="M19 12H5" />
      <Path d="M11 6l-6 6 6 6" />
    </LineIcon>
  );
}

/** Fork and knife. */
export function FoodIcon(props: IconProps) {
  // The fork's handle runs at x = 8, midway between the outer prongs at 6 and 10.
  return (
    <LineIcon {...props}>
      <Path d="M6 3v5a2 2 0 0 0 4 0V3" />
      <Path d="M8 3v18" />
      <Path d="M17 21V3c-2 1.5-3 4-3 7v3h3" />
    </LineIcon>
  );
}

/** A line rising to the top right. */
export function PassiveIncomeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M3 17l6-6 4 4 8-8" />
      <Path d="M15 7h6v6" />
    </LineIcon>
  );
}

/** A banknote. */
export function SalaryIcon(props: IconProps) {
  // The last path is two strokes 0.01 long: the frame's round caps turn each into a dot.
  return (
    <LineIcon {...props}>
      <Rect x={2.5} y={6} width={19} height={12} rx={2} />
      <Circle cx={12} cy={12} r={2.5} />
      <Path d="M6 12h.01M18 12h.01" />
    </LineIcon>
  );
}

/** A car seen from the side. */
export function TransportationIcon(props: IconProps) {
  // The body's outline stays open from x = 5 to 19 at the bottom; the wheels span 5–9 and 15–19,
  // and the short line closes 9–15.
  return (
    <LineIcon {...props}>
      <Path d="M5 17H3.5A1.5 1.5 0 0 1 2 15.5V12l2.1-5.2A2 2 0 0 1 6 5.5h12a2 2 0 0 1 1.9 1.3L22 12v3.5a1.5 1.5 0 0 1-1.5 1.5H19" />
      <Path d="M2 12h20" />
      <Path d="M9 17h6" />
      <Circle cx={7} cy={17} r={2} />
      <Circle cx={17} cy={17} r={2} />
    </LineIcon>
  );
}

/** A shopping bag. */
export function ShoppingIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M5.2 8h13.6l-.9 11.2a2 2 0 0 1-2 1.8H8.1a2 2 0 0 1-2-1.8L5.2 8z" />
      <Path d="M9 11V7a3 3 0 0 1 6 0v4" />
    </LineIcon>
  );
}

/** Two arrows turning in a circle: something that comes back. */
export function SubscriptionIcon(props: IconProps) {
  // The second arc and its head are the first pair turned half a circle about (12, 12), so a
  // change to one pair needs the mirrored change in the other.
  return (
    <LineIcon {...props}>
      <Path d="M4 12a8 8 0 0 1 14-5.3" />
      <Path d="M18.5 3v4h-4" />
      <Path d="M20 12a8 8 0 0 1-14 5.3" />
      <Path d="M5.5 21v-4h4" />
    </LineIcon>
  );
}

/** A bank building with columns. */
export function BankIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M3 9l9-5 9 5" />
      <Path d="M4 9.5h16" />
      <Path d="M6.5 12v5M10.5 12v5M13.5 12v5M17.5 12v5" />
      <Path d="M4 20h16" />
    </LineIcon>
  );
}

/** A wallet with its clasp. */
export function WalletIcon(props: IconProps) {
  // The clasp's half circle is centred on (17.5, 13.5), where the tiny last stroke shows as a dot.
  return (
    <LineIcon {...props}>
      <Path d="M17 7.5V5.5A1.5 1.5 0 0 0 15.5 4H6a3 3 0 0 0-3 3" />
      <Rect x={3} y={7.5} width={18} height={12.5} rx={2.5} />
      <Path d="M21 11.5h-3.5a2 2 0 0 0 0 4H21" />
      <Path d="M17.5 13.5h.01" />
    </LineIcon>
  );
}

/** Four shapes: any other kind. */
export function OtherIcon(props: IconProps) {
  // The circle's diameter, 2 × 3.25, equals the squares' side of 6.5, and its centre is 13.5 +
  // 3.25 = 16.75, so it fills the fourth cell evenly.
  return (
    <LineIcon {...props}>
      <Rect x={4} y={4} width={6.5} height={6.5} rx={1.5} />
      <Rect x={13.5} y={4} width={6.5} height={6.5} rx={1.5} />
      <Rect x={4} y={13.5} width={6.5} height={6.5} rx={1.5} />
      <Circle cx={16.75} cy={16.75} r={3.25} />
    </LineIcon>
  );
}
