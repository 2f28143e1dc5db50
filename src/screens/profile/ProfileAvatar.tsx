/*
 * Shows a photo cut to a circle, or a drawn figure when there is no address or the image fails to
 * load. The failure is remembered per address, so a new address gets its own attempt.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

export interface ProfileAvatarProps {
  /** The photo's address; absent (or failing to load) shows the default avatar. */
  url?: string;
  /**
   * Width and height alike; the corner radius is half of it, which makes the frame a circle.
   */
  size: number;
  testID?: string;
}

/** The built-in avatar: a person on a light violet disc. */
function DefaultAvatar({ size }: { size: number }) {
  const c = useColors();
  // Drawn in an 80 by 80 coordinate space that the Svg scales to the requested size, so the
  // shapes' numbers stay fixed.
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" accessibilityElementsHidden>
      <Circle cx={40} cy={40} r={40} fill={c.lightViolet} />
      <Circle cx={40} cy={31} r={13} fill={c.violet40} />
      <Path d="M16 68a24 24 0 0 1 48 0 40 40 0 0 1-48 0z" fill={c.violet40} />
    </Svg>
  );
}

/** The person's photo in a circle (Profile, Home's avatar). */
export function ProfileAvatar({ url, size, testID }: ProfileAvatarProps) {
  const styles = useThemedStyles(makeStyles);
  // Holds the address that failed, not a yes or no, so an old failure does not hide a new photo
  // even on the first render with it.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // Forgetting the failure on a change lets an address be tried again when it comes back later.
  useEffect(() => setFailed(undefined), [url]);
  const showPhoto = url !== undefined && failed !== url;
  return (
    <View style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }]} testID={testID}>
      {showPhoto ? (
        <Image
          source={{ uri: url }}
          style={{ width: size, height: size }}
          onError={() => setFailed(url)}
          testID={testID ? `${testID}-photo` : undefined}
        />
      ) : (
        <DefaultAvatar size={size} />
      )}
    </View>
  );
}

/**
 * The hidden overflow is what rounds the square image; the background shows until the photo covers
 * it.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    frame: { overflow: 'hidden', backgroundColor: c.lightViolet },
  });
