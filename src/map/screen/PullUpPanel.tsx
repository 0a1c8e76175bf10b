import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ClipView } from '../../platform/clipView';
import { capturePointer } from '../../platform/pointerCapture';
import { useTheme } from '../../ui/kit';

export interface PullUpPanelProps {
  headerHeight: number;
  contentHeight: number;
  header: ReactNode;
  content: ReactNode;
  onDismiss: () => void;
  /** The hardware back button: true when the panel took the press. */
  onBackPress: () => boolean;
  /** What a screen reader calls the handle that opens and closes the content. */
  handleLabel: string;
  testID?: string;
}

const DISMISS_DRAG = 80;

/**
 * The panel over the bottom of the map: the header shows at first; dragging it up reveals the
 * content, dragging it down from there collapses it again, and further down dismisses the panel.
 */
export function PullUpPanel({
  headerHeight,
  contentHeight,
  header,
  content,
  onDismiss,
  onBackPress,
  handleLabel,
  testID,
}: PullUpPanelProps) {
  const { PullUpPanel: group } = useTheme();
  const [expanded, setExpanded] = useState(false);
  const [drag] = useState(() => new Animated.Value(0));
  const latest = useRef({ expanded, onDismiss, contentHeight });
  // The browser ends a mouse drag of the handle with a click on it: that click is the drag's, no press.
  const dragged = useRef(false);
  useLayoutEffect(() => {
    latest.current = { expanded, onDismiss, contentHeight };
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => subscription.remove();
  }, [onBackPress]);

  // The handlers read the refs during gestures only, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dy) > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderGrant: () => {
        dragged.current = true;
      },
      onPanResponderMove: (_event, gesture) => drag.setValue(gesture.dy),
      onPanResponderRelease: (_event, gesture) => {
        const { expanded: open, onDismiss: dismiss, contentHeight: height } = latest.current;
        drag.setValue(0);
        if (gesture.dy < -DISMISS_DRAG / 2 && !open) setExpanded(true);
        else if (gesture.dy > DISMISS_DRAG && open && gesture.dy < height / 2) setExpanded(false);
        else if (gesture.dy > DISMISS_DRAG) dismiss();
      },
      onPanResponderTerminate: () => drag.setValue(0),
    }),
  );

  const hidden = expanded ? 0 : contentHeight;
  // Never higher than fully open.
  const translateY = Animated.add(drag, hidden).interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
  });
  return (
    // The collapsed content lies below the map's edge, out of sight but not out of reach: a keyboard
    // that moves into it pulls the panel up, so what has the focus is in sight.
    <ClipView pointerEvents="box-none" style={StyleSheet.absoluteFill} onRevealBeyondEdge={() => setExpanded(true)}>
      <Animated.View
        testID={testID}
        pointerEvents="box-none"
        style={[styles.panel, { height: headerHeight + contentHeight, transform: [{ translateY }] }]}
      >
        <View style={[styles.header, { height: headerHeight }]} {...responder.panHandlers}>
          {/* A press as well as a drag opens it, so a screen reader or a keyboard reaches the content too. */}
          <Pressable
            testID={testID ? `${testID}-handle` : undefined}
            accessibilityRole="button"
            accessibilityLabel={handleLabel}
            aria-expanded={expanded}
            // A mouse that drags the handle keeps its moves there, so the panel follows it as a finger.
            onPointerDown={capturePointer}
            style={styles.handleRow}
            onPressIn={() => {
              dragged.current = false;
            }}
            onPress={() => {
              if (!dragged.current) setExpanded((open) => !open);
            }}
          >
            <View style={styles.handle} />
          </Pressable>
          {header}
        </View>
        {/* Filled down to the tab bar however short the content: no map shows under an open panel. */}
        <ScrollView focusable style={[group.contentStyle, { height: contentHeight }]}>
          {content}
        </ScrollView>
      </Animated.View>
    </ClipView>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // A mouse drag that starts on a text of the header moves the panel: in a browser it would select
  // the text instead, and a selection ends the drag.
  header: { userSelect: 'none' },
  handleRow: { position: 'absolute', top: 0, left: 0, right: 0, height: 18, alignItems: 'center', zIndex: 2 },
  handle: { marginTop: 6, width: 40, height: 5, borderRadius: 3, backgroundColor: '#BBB' },
});
