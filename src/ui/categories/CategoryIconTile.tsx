import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { moderateScale } from '../scale';
import { categoryRenderer } from './categories';

export interface CategoryIconTileProps {
  category: string;
  /** The tile's side (scaled units); the icon takes a bit more than half of it. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A category's icon in a rounded square tinted with the category's colour. */
export function CategoryIconTile({ category, size = 48, style }: CategoryIconTileProps) {
  const side = moderateScale(size);
  const iconSide = Math.round(side * 0.55);
  const { icon, colorCode } = categoryRenderer(category, { width: iconSide, height: iconSide });
  return (
    <View
      style={[
        styles.tile,
        // The category colour at about 12 % opacity.
        { width: side, height: side, borderRadius: side / 3, backgroundColor: `${colorCode}1F` },
        style,
      ]}
    >
      {icon}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
