import { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon, type IconProps } from '@/ui/icons';

/** A camera: take a photo. */
export function CameraIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2l1.5-2.5h6L16.5 7h2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z" />
      <Circle cx={12} cy={12.75} r={3.25} />
    </LineIcon>
  );
}

/** A framed picture: choose one from the library. */
export function GalleryIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Rect x={3.5} y={4.5} width={17} height={15} rx={2.5} />
      <Circle cx={9} cy={9.5} r={1.5} />
      <Path d="M4 17l4.5-4.5 3.5 3.5 2.5-2.5 5.5 5" />
    </LineIcon>
  );
}

/** A gear: settings. */
export function SettingsIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Circle cx={12} cy={12} r={3} />
      <Path d="M12 3v2.2M12 18.8V21M3 12h2.2M18.8 12H21M5.6 5.6l1.6 1.6M16.8 16.8l1.6 1.6M5.6 18.4l1.6-1.6M16.8 7.2l1.6-1.6" />
    </LineIcon>
  );
}

/** A door with an arrow leaving: log out (mirror it in right-to-left). */
export function LogoutIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M10 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H10" />
      <Path d="M14 8l4 4-4 4M18 12H9.5" />
    </LineIcon>
  );
}
