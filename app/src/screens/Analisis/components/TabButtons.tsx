import { useEffect, useRef, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Animated, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { fontSize, interFont, palette, radius, space, useAppTheme, withAlpha, type ToneName } from '@/ui/theme';
import { useChoiceAtOnce } from '@/ui/useChoiceAtOnce';

export interface TabDef {
  label: string;
  icon: string;
  /** The theme tone the selected tab is drawn in. */
  tone: ToneName;
}

export interface TabButtonsProps {
  tabs: readonly [TabDef, TabDef];
  /** 0 or 1. */
  selected: number;
  /** Called in a transition: the tapped tab lights at once, what it shows may follow. */
  onSelect: (index: number) => void;
}

const PAD = space.xs;

/** Two tabs in a rounded track; the raised surface slides to the selected one. */
export function TabButtons({ tabs, selected: chosen, onSelect }: TabButtonsProps) {
  const theme = useAppTheme();
  // The tap lights its tab in a render of this piece alone; the page's new list comes in a transition after it.
  const [selected, choose] = useChoiceAtOnce(chosen, onSelect);
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(selected));
  // Animate changes only; the first drawing already sits on the selected tab.
  const drawn = useRef(selected);
  useEffect(() => {
    if (drawn.current === selected) return;
    drawn.current = selected;
    const slide = Animated.timing(position, { toValue: selected, duration: 220, useNativeDriver: false });
    slide.start();
    // A page that goes mid-slide takes its frames with it (without a native driver each is JavaScript).
    return () => slide.stop();
  }, [position, selected]);
  const half = Math.max(0, (width - 2 * PAD) / 2);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} style={[styles.track, { backgroundColor: withAlpha(hex(theme.app.dividerColor), 0.5) }]}>
      {half > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.raised,
            raisedShadow,
            { width: half, backgroundColor: theme.colors.surface, transform: [{ translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, half] }) }] },
          ]}
        />
      ) : null}
      {tabs.map((tab, i) => {
        const on = i === selected;
        const color = on ? theme.app.tone[tab.tone].text : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="button"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => choose(i)}
            style={styles.tab}
          >
            <MaterialCommunityIcons name={tab.icon as never} size={18} color={color} />
            <Text style={[styles.label, { color }, interFont(on ? 700 : 500)]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function hex(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? color : palette.slate300;
}

const raisedShadow = Platform.select({
  web: { boxShadow: '0 1px 4px rgba(15, 23, 42, 0.12)' },
  default: { shadowColor: palette.black, shadowOpacity: 0.08, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 2 },
}) as object;

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: radius.lg, padding: PAD },
  raised: { position: 'absolute', top: PAD, bottom: PAD, left: PAD, borderRadius: radius.md },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, paddingVertical: space.md, minHeight: 48 },
  label: { fontSize: fontSize.md },
});
