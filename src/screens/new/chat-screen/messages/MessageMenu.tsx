import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

type Layout = { x: number; y: number; width: number; height: number };

type MessageMenuRendererProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
  layouts: { windowLayout: Layout; triggerLayout?: Layout };
};

/**
 * Places the menu's layer across the whole width with its message copy where the message is, without
 * animation; the decorator moves it afterwards so that it stays inside the window.
 */
export function MessageMenuRenderer({
  style,
  children,
  onLayout,
  layouts,
}: MessageMenuRendererProps): ReactElement {
  const { windowLayout, triggerLayout } = layouts;
  const top = (triggerLayout?.y ?? 0) - (windowLayout.y ?? 0);
  return (
    <View onLayout={onLayout} style={[style, styles.layer, { top, width: windowLayout.width }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ layer: { position: 'absolute', left: 0 } });
