import { Path, Rect } from 'react-native-svg';

import { LineIcon, type IconProps } from '@/ui/icons';

/** A tray with an arrow rising out of it: take the data out. */
export function ExportIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M12 15V4M8 7.5L12 3.5l4 4" />
      <Path d="M5 12.5v5A2.5 2.5 0 0 0 7.5 20h9a2.5 2.5 0 0 0 2.5-2.5v-5" />
    </LineIcon>
  );
}

/** A sheet ruled into cells: a table of the transactions. */
export function TableIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Rect x={4} y={4.5} width={16} height={15} rx={2.5} />
      <Path d="M4 9.5h16M4 14.5h16M10 9.5v10" />
    </LineIcon>
  );
}

/** A box with an arrow down into it: keep everything in one file. */
export function BackupIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M4.5 9h15v8.5A2.5 2.5 0 0 1 17 20H7a2.5 2.5 0 0 1-2.5-2.5z" />
      <Path d="M3.5 5.5A1.5 1.5 0 0 1 5 4h14a1.5 1.5 0 0 1 1.5 1.5V9h-17z" />
      <Path d="M12 11.5v5M9.75 14.25L12 16.5l2.25-2.25" />
    </LineIcon>
  );
}

/** A circling arrow: bring a backup back. */
export function RestoreIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9" />
      <Path d="M4.5 4.5V9H9" />
      <Path d="M12 8.5V12l2.5 1.5" />
    </LineIcon>
  );
}
