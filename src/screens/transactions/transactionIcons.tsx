/*
 * Supplies a camera, a picture and a paper clip as react-native-svg shapes placed inside
 * `LineIcon`. Each component passes its props on unchanged, so their effect is decided there. The
 * shapes set no colour or stroke width of their own, and their coordinates must fit the drawing
 * area `LineIcon` provides.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon, type IconProps } from '@/ui/icons';

/** A camera: take a photo. */
export function CameraIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2l1.5-2h6l1.5 2h2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z" />
      <Circle cx={12} cy={13} r={3.5} />
    </LineIcon>
  );
}

/** A framed landscape: a picture from the library. */
export function PictureIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Rect x={3.5} y={4.5} width={17} height={15} rx={2} />
      <Circle cx={9} cy={9.5} r={1.5} />
      <Path d="M4 17l5-5 4 4 2.5-2.5L20 18" />
    </LineIcon>
  );
}

/** A paper clip: an attachment. */
export function PaperClipIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M19 11.5l-6.8 6.8a4.5 4.5 0 0 1-6.4-6.4l7.4-7.4a3 3 0 0 1 4.2 4.2l-7.4 7.4a1.5 1.5 0 0 1-2.1-2.1l6.8-6.8" />
    </LineIcon>
  );
}
