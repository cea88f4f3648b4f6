import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type BlurEvent,
  type FocusEvent,
} from 'react-native';

import { Inert } from '../common/Inert';
import { panY } from '../common/panY';
import {
  ACTION_WIDTH,
  faceStyle,
  SLIDE_IN,
  SwipeButtons,
  type SwipeAction,
  type SwipeRowProps,
} from './SwipeActions';
import { dragOffset, opensOnLetGo } from './swipeMotion';

// The phone's swipeable row needs the gesture and animation engines, several times the size of
// the rest of Home; on the web the same row (swipeMotion.ts) is moved by the platform's own
// responder and animations, and comes with Home's first download.

const DRAG_SLOP = 10;
const SETTLE_MS = 250;
const settleEasing = Easing.out(Easing.cubic);

// Where the pointer last went down: a drag counts for a row only if it began there, not if it was
// carried onto the row from the side menu sliding shut.
let pressedOn: EventTarget | null = null;
let watching = false;
function watchPresses() {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('pointerdown', (event) => (pressedOn = event.target), true);
}

// One row's hand: a drag moves it, letting go settles it open or shut.
class RowSwipe {
  readonly offset = new Animated.Value(0);
  private host: Node | null = null;
  private width = 0;
  private open = false;
  private dragging = false;
  private onDragStart: () => void = () => undefined;
  private onShown: (shown: boolean) => void = () => undefined;
  private running: Animated.CompositeAnimation | undefined;

  readonly responder = PanResponder.create({
    // Open, a press anywhere on the row is the row's: it shuts the row, and the press (which the
    // browser still clicks on what lies beneath) opens nothing, as on the phone.
    onStartShouldSetPanResponderCapture: () => this.open,
    onMoveShouldSetPanResponder: (_e, g) =>
      Math.abs(g.dx) > DRAG_SLOP &&
      Math.abs(g.dx) > Math.abs(g.dy) &&
      pressedOn instanceof Node &&
      this.host?.contains(pressedOn) === true,
    onPanResponderGrant: () => {
      this.stop();
      this.dragging = false;
      if (this.open) this.onDragStart();
    },
    onPanResponderMove: (_e, g) => {
      if (!this.dragging) {
        if (Math.abs(g.dx) <= DRAG_SLOP) return;
        this.dragging = true;
        this.onDragStart();
        this.onShown(true);
      }
      this.offset.setValue(dragOffset(g.dx, this.open, this.width));
    },
    onPanResponderTerminationRequest: () => !this.dragging,
    onPanResponderRelease: (_e, g) => this.letGo(g.dx, g.vx, true),
    onPanResponderTerminate: (_e, g) => this.letGo(g.dx, g.vx, false),
  });

  configure(
    host: View | null,
    width: number,
    onDragStart: () => void,
    onShown: (shown: boolean) => void,
  ) {
    // on the web a view is its element
    this.host = host as unknown as Node | null;
    this.onDragStart = onDragStart;
    this.onShown = onShown;
    if (width === this.width) return;
    this.width = width;
    // a row that gains or loses an action while open stays open on all of them
    if (this.open) this.settle(true);
  }

  close() {
    if (this.open) this.settle(false);
  }

  reveal() {
    if (!this.open) this.settle(true);
  }

  stop() {
    this.running?.stop();
    this.running = undefined;
  }

  // a press without a drag on an open row shuts it; a drag settles where it was let go
  private letGo(dx: number, vx: number, released: boolean) {
    if (!this.dragging) {
      if (released) this.close();
      return;
    }
    this.dragging = false;
    // the responder's velocity is in pixels a millisecond
    this.settle(opensOnLetGo(dx, vx * 1000, this.open));
  }

  private settle(open: boolean) {
    this.stop();
    this.open = open;
    this.onShown(true);
    const running = Animated.timing(this.offset, {
      toValue: open ? this.width : 0,
      duration: SETTLE_MS,
      easing: settleEasing,
      useNativeDriver: false,
    });
    this.running = running;
    running.start(({ finished }) => {
      if (!finished || this.running !== running) return;
      this.running = undefined;
      if (!open) this.onShown(false);
    });
  }
}

// A breed row that a drag to the right opens on its actions.
export function SwipeRow({ title, actions, onDragStart, children }: SwipeRowProps) {
  const [swipe] = useState(() => new RowSwipe());
  const host = useRef<View>(null);
  // the actions are uncovered, even in part: they take presses
  const [shown, setShown] = useState(false);
  const width = actions.length * ACTION_WIDTH;

  useLayoutEffect(
    () => swipe.configure(host.current, width, onDragStart, setShown),
    [swipe, width, onDragStart],
  );
  useEffect(() => {
    watchPresses();
    return () => swipe.stop();
  }, [swipe]);

  const slide = useMemo(
    () => ({
      transform: [{ translateX: swipe.offset.interpolate({ ...SLIDE_IN, extrapolate: 'clamp' }) }],
    }),
    [swipe],
  );
  const press = (action: SwipeAction) => {
    swipe.close();
    action.onPress();
  };

  // The keyboard reaches the actions through the row: they follow it in the Tab order, and the
  // row opens on them while a key has put the focus inside it. Covered, they take no Tab stop.
  const focused = (event: FocusEvent) => {
    const target: unknown = event.nativeEvent.target;
    if (target instanceof Element && target.matches(':focus-visible')) swipe.reveal();
  };
  const blurred = (event: BlurEvent) => {
    // on the web the event is the browser's own
    const next = (event.nativeEvent as unknown as { relatedTarget?: unknown }).relatedTarget;
    const within = next instanceof Node && (host.current as unknown as Node | null)?.contains(next);
    if (!within) swipe.close();
  };

  return (
    <View
      ref={host}
      style={[styles.container, panY]}
      onFocus={focused}
      onBlur={blurred}
      {...swipe.responder.panHandlers}
    >
      <Animated.View style={[styles.face, { transform: [{ translateX: swipe.offset }] }]}>
        {children}
      </Animated.View>
      <Inert inert={!shown} style={[styles.actions, shown ? styles.shown : styles.hidden]}>
        <SwipeButtons
          title={title}
          actions={actions}
          onPress={press}
          slide={(content) => <Animated.View style={[faceStyle, slide]}>{content}</Animated.View>}
        />
      </Inert>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  // the row lies over its actions, which follow it in the page
  face: { zIndex: 1 },
  actions: { ...StyleSheet.absoluteFill, flexDirection: 'row', overflow: 'hidden' },
  shown: { opacity: 1, pointerEvents: 'auto' },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
