import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import BottomSheet, {
  BottomSheetHandle,
  BottomSheetView,
  useBottomSheetTimingConfigs,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppModal, useThemedStyles, type Palette } from '@/ui/theme';

import { horizontalScale, verticalScale } from './scale';

/** The controller a caller holds to close the sheet (`close()` animated, `forceClose()` at once). */
export type AppBottomSheetRef = RefObject<BottomSheet | null>;

export interface AppBottomSheetProps extends Omit<BottomSheetProps, 'children' | 'snapPoints' | 'onClose'> {
  /** Shown while true. */
  openBottomSheet: boolean;
  bottomSheetRef?: AppBottomSheetRef;
  /** The heights the sheet rests at. */
  snapPoints: BottomSheetProps['snapPoints'];
  /** Called when the sheet has closed, by the controller or by dragging it down. */
  onClose?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export const SHEET_ANIMATION_MS = 500;

// The library marks the sheet, its background and its handle as sliders without a value, which screen
// readers cannot use; the sheet is a dialog (the modal names it), background and handle are only drawn.
function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null as never}
      accessibilityLabel={null as never}
      accessibilityHint={null as never}
    />
  );
}

function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

/**
 * A bottom sheet in a transparent fading modal over a lightly dimmed backdrop. It slides up to its snap
 * point when it shows; the caller sets `openBottomSheet` back to false once `onClose` reports it closed.
 */
export function AppBottomSheet({
  openBottomSheet,
  bottomSheetRef,
  snapPoints,
  onClose,
  contentStyle,
  style,
  backgroundStyle,
  handleIndicatorStyle,
  children,
  accessibilityLabel,
  ...sheetProps
}: AppBottomSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const animationConfigs = useBottomSheetTimingConfigs({ duration: SHEET_ANIMATION_MS });

  return (
    // Escape (and the back key) closes the sheet the animated way; its label names the dialog.
    <AppModal
      visible={openBottomSheet}
      onRequestClose={() => bottomSheetRef?.current?.close()}
      accessibilityLabel={accessibilityLabel ?? undefined}
    >
      {/* A modal is a separate native window: gestures need their own root inside it. */}
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.backdrop} />
        <BottomSheet
          ref={bottomSheetRef}
          snapPoints={snapPoints}
          animateOnMount
          animationConfigs={animationConfigs}
          detached
          overDragResistanceFactor={0.125}
          enablePanDownToClose
          onClose={onClose}
          style={[styles.sheet, style]}
          backgroundStyle={[styles.background, backgroundStyle]}
          handleIndicatorStyle={[styles.handle, handleIndicatorStyle]}
          accessible={false}
          accessibilityRole={null as never}
          accessibilityLabel={null as never}
          handleComponent={SheetHandle}
          backgroundComponent={SheetBackground}
          {...sheetProps}
        >
          <BottomSheetView style={[styles.content, contentStyle]}>{children}</BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </AppModal>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: c.backdrop3 },
    sheet: { overflow: 'hidden', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
    background: { backgroundColor: c.white, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
    handle: { width: horizontalScale(36), height: 4, backgroundColor: c.violet40 },
    content: { paddingHorizontal: horizontalScale(16), paddingBottom: verticalScale(24) },
  });
