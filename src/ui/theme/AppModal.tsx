import { useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { focusInside } from './focusInside';

export interface AppModalProps {
  visible?: boolean;
  children?: ReactNode;
  /** The back key, and Escape in the browser. */
  onRequestClose?: () => void;
  /** What a screen reader calls the layer (it is announced as a dialog). */
  accessibilityLabel?: string;
  /** A layer that only says the app is busy: announced as busy, and the focus stays where it was. */
  busy?: boolean;
}

/** A full-screen transparent layer that fades in and out with `visible`; the focus moves into it. */
export function AppModal({
  visible = false,
  children,
  onRequestClose,
  accessibilityLabel,
  busy,
}: AppModalProps) {
  const layer = useRef<View>(null);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose ?? (() => undefined)}
      onShow={busy ? undefined : () => focusInside(layer.current)}
      aria-label={accessibilityLabel}
      aria-busy={busy}
    >
      <View ref={layer} style={styles.fill}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
