import { Path } from 'react-native-svg';

import { LineIcon, type IconProps } from '@/ui/icons';

/** A rising line over a baseline: the line chart. */
export function LineChartIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M4 4v16h16" />
      <Path d="m7 15 4-5 3 3 5-6" />
    </LineIcon>
  );
}

/** A ring with one slice set apart: the donut chart. */
export function PieChartIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M12 3a9 9 0 1 0 9 9h-9z" />
      <Path d="M15 3.5A8 8 0 0 1 20.5 9H15z" />
    </LineIcon>
  );
}
