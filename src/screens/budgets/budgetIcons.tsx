import { Circle, Path } from 'react-native-svg';

import { LineIcon, type IconProps } from '@/ui/icons';

/** A warning triangle with an exclamation mark: a budget near, at or over its limit. */
export function WarningIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M10.3 4.3 2.6 17.6A2 2 0 0 0 4.3 20.6h15.4a2 2 0 0 0 1.7-3L13.7 4.3a2 2 0 0 0-3.4 0z" />
      <Path d="M12 9.5v4.5" />
      <Circle cx={12} cy={17} r={0.4} />
    </LineIcon>
  );
}
