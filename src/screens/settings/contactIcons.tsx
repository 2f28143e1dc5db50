/*
 * Draws the contact marks as line icons: each component passes the props it gets on to LineIcon
 * and supplies only the shapes inside.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon, type IconProps } from '@/ui/icons';

/** An envelope: write an e-mail. */
export function MailIcon(props: IconProps) {
  // The flap starts at 4,7, dips to 12,13 and rises to 20,7, inside a box from x 3 to 21.
  return (
    <LineIcon {...props}>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} />
      <Path d="M4 7l8 6 8-6" />
    </LineIcon>
  );
}

/** The LinkedIn mark, drawn in lines. */
export function LinkedInIcon(props: IconProps) {
  // The arc joins x 12 to x 17.5: a half circle of radius 2.75.
  return (
    <LineIcon {...props}>
      <Rect x={3} y={3} width={18} height={18} rx={4} />
      <Path d="M8 10.5V17M12 17v-6.5M12 13.5a2.75 2.75 0 0 1 5.5 0V17" />
      <Circle cx={8} cy={7.25} r={0.6} />
    </LineIcon>
  );
}

/** The GitHub mark, drawn in lines. */
export function GitHubIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M9 19c-4.3 1.4-4.3-2.5-6-3m12 5v-3.5c0-1 .1-1.4-.5-2 2.8-.3 5.5-1.4 5.5-6a4.6 4.6 0 0 0-1.3-3.2 4.2 4.2 0 0 0-.1-3.2s-1.1-.3-3.5 1.3a12.3 12.3 0 0 0-6.2 0C6.5 2.8 5.4 3.1 5.4 3.1a4.2 4.2 0 0 0-.1 3.2A4.6 4.6 0 0 0 4 9.5c0 4.6 2.7 5.7 5.5 6-.6.6-.6 1.2-.5 2V21" />
    </LineIcon>
  );
}
