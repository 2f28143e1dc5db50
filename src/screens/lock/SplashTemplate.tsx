/*
 * Draws the launch picture and decides from the app store whether an unlock button belongs on it.
 * The chosen lock comes from the user slice; when its value is `biometrics`, the button is laid
 * over the picture. A press goes straight to the caller's `onPress`, so the unlock itself is not
 * handled here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { APP_NAME } from '@/app/appName';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';
import { useAppSelector } from '@/data/store';
import { selectSecurity } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { fonts } from '@/ui/fonts';
import { moderateScale, verticalScale } from '@/ui/scale';

import { FingerprintIcon } from './lockIcons';

export interface SplashTemplateProps {
  visible: boolean;
  /** The fingerprint button's action. */
  onPress(): void;
}

/**
 * The button's width, height, radius and upward shift all derive from this value, so changing it
 * keeps the button round and centred on its line.
 */
const BUTTON = moderateScale(50);

/**
 * The launch picture over the whole screen; with biometrics as the chosen lock, a fingerprint button
 * sits on it, centred, 15 % of the height below the middle. Draws nothing while not visible.
 */
export function SplashTemplate({ visible, onPress }: SplashTemplateProps) {
  const security = useAppSelector(selectSecurity);
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // The hooks above have to run before this return: React needs the same hooks in the same order
  // on each render, even when `visible` changes.
  if (!visible) return null;
  return (
    <View style={styles.screen} testID="screen-SplashScreen">
      <View style={styles.centre}>
        <LaunchMark size={moderateScale(112)} />
        <AppText style={styles.name}>{APP_NAME}</AppText>
      </View>
      {security?.value === 'biometrics' ? (
        <View style={styles.buttonRow} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('security.biometrics')}
            onPress={onPress}
            hitSlop={8}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            testID="splash-fingerprint"
          >
            <FingerprintIcon color={colors.violet} width={moderateScale(30)} strokeWidth={2} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The app's mark: a violet wallet tile with a coin, a yellow and a green accent. */
function LaunchMark({ size }: { size: number }) {
  // The shapes use the fixed 112 by 112 units of `viewBox`; `size` scales the finished drawing, so
  // the coordinates need no scaling of their own.
  const colors = useColors();
  return (
    <Svg width={size} height={size} viewBox="0 0 112 112" testID="splash-launch-image">
      <Rect x={4} y={4} width={104} height={104} rx={30} fill={colors.violet} />
      <Rect x={24} y={34} width={64} height={46} rx={12} fill={colors.onColor} />
      <Path d="M24 46h64" stroke={colors.violet40} strokeWidth={6} />
      <Rect x={62} y={52} width={26} height={18} rx={9} fill={colors.lightViolet} />
      <Circle cx={72} cy={61} r={4} fill={colors.violet} />
      <Circle cx={84} cy={28} r={9} fill={colors.yellow} />
      <Circle cx={30} cy={88} r={5} fill={colors.green} />
    </Svg>
  );
}

/**
 * The negative margin pulls the button row up by half a button, so the button's middle, not its
 * top edge, lies on the 65 % line. With a height of 800 and a `BUTTON` of 50, the line is at 520
 * and the button spans 495 to 545.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { ...StyleSheet.absoluteFill, backgroundColor: c.white },
    centre: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: verticalScale(16),
      // Lifted a little, so the fingerprint button below has room.
      paddingBottom: verticalScale(64),
    },
    name: { color: c.violet, fontSize: moderateScale(28), fontFamily: fonts.bold, fontWeight: '700' },
    buttonRow: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: '65%',
      marginTop: -BUTTON / 2,
      alignItems: 'center',
    },
    button: {
      width: BUTTON,
      height: BUTTON,
      borderRadius: BUTTON / 2,
      backgroundColor: c.lightViolet,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.75 },
  });
