import { Dimensions, PixelRatio } from 'react-native';

/** The phone the sizes are designed for. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;
/** On a wide window (the web) the app sits in a phone-width column of at most this width. */
const COLUMN_MAX_WIDTH = 480;

const clamp = (value: number) => Math.min(1.25, Math.max(0.8, value));

const window = Dimensions.get('window');
// Taken once at load: the app is portrait-only and a phone's window keeps its size.
const widthRatio = clamp(Math.min(window.width, COLUMN_MAX_WIDTH) / DESIGN_WIDTH);
const heightRatio = clamp(window.height / DESIGN_HEIGHT);

/** A horizontal size (widths, side margins) scaled by the screen's width. */
export function horizontalScale(size: number): number {
  return PixelRatio.roundToNearestPixel(size * widthRatio);
}

/** A vertical size (heights, top and bottom spacing) scaled by the screen's height. */
export function verticalScale(size: number): number {
  return PixelRatio.roundToNearestPixel(size * heightRatio);
}

/** A size that grows only part of the way with the width (font sizes, icons); `factor` 0 keeps it, 1 scales fully. */
export function moderateScale(size: number, factor = 0.5): number {
  return PixelRatio.roundToNearestPixel(size + (size * widthRatio - size) * factor);
}
