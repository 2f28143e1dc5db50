import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

export interface AppModalProps {
  visible?: boolean;
  children?: ReactNode;
  onRequestClose?: () => void;
}

/** A full-screen transparent layer that fades in and out with `visible`. */
export function AppModal({ visible = false, children, onRequestClose }: AppModalProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose ?? (() => undefined)}
    >
      <View style={styles.fill}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
