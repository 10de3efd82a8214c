import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton as PaperIconButton } from 'react-native-paper';

/** The smallest box a fingertip reliably hits, in dp. */
export const MIN_TARGET = 48;

export type IconButtonProps = Omit<ComponentProps<typeof PaperIconButton>, 'style'> & { style?: StyleProp<ViewStyle> };

/**
 * Paper's icon button with a hit area of at least 48 x 48 whatever its drawn
 * size: the drawing (and the room it takes in the layout) stays as the caller
 * styles it, and a transparent 48 dp button is centred over it.
 */
export function IconButton({ style, size = 24, containerColor, ...rest }: IconButtonProps) {
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const drawn = typeof flat.width === 'number' ? flat.width : size + 16;
  const drawnHeight = typeof flat.height === 'number' ? flat.height : drawn;
  const box = Math.max(MIN_TARGET, drawn);
  const boxHeight = Math.max(MIN_TARGET, drawnHeight);
  return (
    <View
      style={[
        styles.drawing,
        { width: drawn, height: drawnHeight, borderRadius: drawn / 2, backgroundColor: containerColor },
        flat,
        { padding: 0 },
      ]}
    >
      <PaperIconButton
        {...rest}
        size={size}
        style={[
          styles.target,
          { width: box, height: boxHeight, borderRadius: box / 2, left: (drawn - box) / 2, top: (drawnHeight - boxHeight) / 2 },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Paper's own margin, so a plain IconButton takes the same room as before.
  drawing: { margin: 6, alignItems: 'center', justifyContent: 'center' },
  target: { position: 'absolute', margin: 0 },
});
