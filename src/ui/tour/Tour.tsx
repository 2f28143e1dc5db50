/*
 * Runs a guided tour over a host's children. Each target registers its name, order, text and view
 * ref in a map held by the host, and starting the tour sets a position in the sorted steps. Each
 * new position measures the target's view against the host and moves the highlight rectangle there
 * frame by frame. The render turns that rectangle into a cut-out, a backdrop path and a side for
 * the tip, so the overlay waits for the first measurement.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Dimensions,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText } from '../AppText';
import { horizontalScale, moderateScale, verticalScale } from '../scale';
import { useColors, useThemedStyles, type Palette } from '../theme';
import { backdropPath, between, cutoutFor, tipBelow, type TourRect } from './tourGeometry';

export interface TourLabels {
  finish: string;
  next: string;
  previous: string;
  skip: string;
}

export interface TourHostProps {
  labels: TourLabels;
  /** Length of the highlight's move from one control to the next. */
  animationDuration?: number;
  backdropColor?: string;
  children: ReactNode;
}

interface TourStep {
  name: string;
  order: number;
  text: string;
  target: RefObject<View | null>;
}

interface TourApi {
  register(step: TourStep): () => void;
  /** Shows the first step; does nothing while a tour shows or when no step is registered. */
  start(): void;
  /** Whether a tour is showing. */
  readonly showing: boolean;
}

const TourContext = createContext<TourApi | null>(null);

/** The tour of the nearest host. */
export function useTour(): TourApi {
  const tour = useContext(TourContext);
  if (!tour) throw new Error('useTour needs a TourHost above it');
  return tour;
}

/**
 * Both views are measured in window coordinates and the host's origin is subtracted, since the
 * overlay is positioned inside the host. A host at y 40 and a target at y 240 give y 200.
 */
function measureIn(host: View, target: View): Promise<TourRect> {
  return new Promise((resolve) => {
    host.measureInWindow((hostX, hostY) => {
      target.measureInWindow((x, y, width, height) => resolve({ x: x - hostX, y: y - hostY, width, height }));
    });
  });
}

const ease = Easing.out(Easing.cubic);
/**
 * An assumed height for choosing the tip's side; the card itself is not measured. In a host 800
 * high, a cut-out 60 high at y 500 needs 500 + 60 + 140 + 16 = 716, so the tip goes below; at y
 * 640 it needs 856 and starts past the middle, so the tip goes above.
 */
const TIP_HEIGHT = 140;

/**
 * A guided tour over its children: each step dims everything but one control (measured after layout,
 * and again when the window changes size), with a text and Skip / Previous / Next (Finish) buttons.
 */
export function TourHost({ labels, animationDuration = 700, backdropColor, children }: TourHostProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const host = useRef<View>(null);
  // Keyed by name, so a second registration under one name replaces the first.
  const steps = useRef(new Map<string, TourStep>());
  // A position in the sorted steps, not a step's `order`: orders 10, 20 and 30 are positions 0, 1
  // and 2. Null means that no tour shows.
  const [index, setIndex] = useState<number | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [hole, setHole] = useState<TourRect | null>(null);
  // Mirrors `hole` so that `moveTo` can read the current rectangle without depending on state.
  // With `hole` as a dependency, each frame would give `highlight` a new identity and run the
  // measuring effect again.
  const holeRef = useRef<TourRect | null>(null);
  const frame = useRef<number | null>(null);

  const ordered = useCallback(() => [...steps.current.values()].sort((a, b) => a.order - b.order), []);

  const moveTo = useCallback(
    (to: TourRect, animate: boolean) => {
      // Two running loops would write the rectangle in turn, so the earlier one stops first. The
      // new move sets out from wherever the highlight stands, even half-way.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      const from = holeRef.current;
      const set = (rect: TourRect) => {
        holeRef.current = rect;
        setHole(rect);
      };
      // Jumps when there is nothing to move from, after a resize, or with no duration, which also
      // keeps a zero out of the division below.
      if (!from || !animate || animationDuration <= 0) return set(to);
      const started = Date.now();
      const step = () => {
        // Progress follows the clock, not the number of frames: 350 of 700 ms is 0.5, which the
        // cubic ease-out turns into 0.875. The cap at 1 keeps a late frame from overshooting the
        // target.
        const progress = Math.min(1, (Date.now() - started) / animationDuration);
        set(between(from, to, ease(progress)));
        frame.current = progress < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [animationDuration],
  );

  const highlight = useCallback(
    async (at: number, animate: boolean) => {
      const step = ordered()[at];
      if (!step?.target.current || !host.current) return;
      const rect = await measureIn(host.current, step.target.current);
      moveTo(rect, animate);
    },
    [moveTo, ordered],
  );

  // A new step glides to its target, a change of window size jumps. The listener is renewed with
  // the index, so it measures the step that shows now.
  useEffect(() => {
    if (index === null) return undefined;
    void highlight(index, true);
    const subscription = Dimensions.addEventListener('change', () => void highlight(index, false));
    return () => subscription.remove();
  }, [highlight, index]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const close = useCallback(() => {
    setIndex(null);
    holeRef.current = null;
    setHole(null);
  }, []);

  // Rebuilt only when the index changes, so the frames of a move do not re-render the context's
  // readers. `register` gets a new identity too, and the targets register again; child effects run
  // before the host's, so the map is complete by the time `highlight` reads it.
  const api = useMemo<TourApi>(
    () => ({
      register(step) {
        steps.current.set(step.name, step);
        return () => {
          // Removes the entry only if it is still this one: when another target has taken the name
          // since, its step stays.
          if (steps.current.get(step.name) === step) steps.current.delete(step.name);
        };
      },
      start() {
        if (steps.current.size > 0) setIndex((shown) => shown ?? 0);
      },
      showing: index !== null,
    }),
    [index],
  );

  const all = ordered();
  const current = index === null ? undefined : all[index];
  const last = index !== null && index === all.length - 1;
  const cutout = hole ? cutoutFor(hole, size) : null;
  const below = cutout ? tipBelow(cutout, size.height, TIP_HEIGHT) : true;

  // `collapsable={false}` keeps a native view that can be measured. The overlay comes after the
  // children so that it covers them, and the tip comes last within it so that its buttons lie
  // above the touch-swallowing layer.
  return (
    <TourContext.Provider value={api}>
      <View
        ref={host}
        collapsable={false}
        style={styles.host}
        onLayout={(event: LayoutChangeEvent) => setSize(event.nativeEvent.layout)}
      >
        {children}
        {current && cutout ? (
          <View style={StyleSheet.absoluteFill} accessibilityViewIsModal testID="tour-overlay">
            {/* Swallows every touch: only the tip's buttons act while the tour shows. */}
            <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />
            <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
              <Path
                d={backdropPath(size, cutout)}
                fill={backdropColor ?? colors.backdrop2}
                fillRule="evenodd"
              />
            </Svg>
            <View
              style={[
                styles.tip,
                below
                  ? { top: cutout.y + cutout.height + verticalScale(12) }
                  : { bottom: size.height - cutout.y + verticalScale(12) },
              ]}
              role="dialog"
              testID={`tour-step-${current.name}`}
            >
              <AppText style={styles.text} testID="tour-text">
                {current.text}
              </AppText>
              <View style={styles.buttons}>
                {!last ? (
                  <TipButton label={labels.skip} onPress={close} testID="tour-skip" quiet />
                ) : (
                  <View />
                )}
                <View style={styles.moves}>
                  {index !== null && index > 0 ? (
                    <TipButton
                      label={labels.previous}
                      onPress={() => setIndex(index - 1)}
                      testID="tour-previous"
                      quiet
                    />
                  ) : null}
                  {last ? (
                    <TipButton label={labels.finish} onPress={close} testID="tour-finish" />
                  ) : (
                    <TipButton
                      label={labels.next}
                      onPress={() => setIndex((index ?? 0) + 1)}
                      testID="tour-next"
                    />
                  )}
                </View>
              </View>
            </View>
          </View>
        ) : null}
      </View>
    </TourContext.Provider>
  );
}

function TipButton({
  label,
  onPress,
  testID,
  quiet = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  quiet?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.tipButton, !quiet && styles.tipButtonMain, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText style={[styles.tipButtonText, !quiet && styles.tipButtonMainText]}>{label}</AppText>
    </Pressable>
  );
}

export interface TourTargetProps {
  /** The step's name, unique in its host. */
  name: string;
  /** Steps show in rising order. */
  order: number;
  text: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A control that a tour step highlights. */
export function TourTarget({ name, order, text, style, children }: TourTargetProps) {
  // Reads the context directly instead of through `useTour`, which throws: without a host the
  // children still render and nothing is registered.
  const tour = useContext(TourContext);
  const target = useRef<View>(null);
  const register = tour?.register;
  // The effect's cleanup is the function `register` returns, so unmounting removes the step and a
  // changed text or order replaces it.
  useEffect(() => register?.({ name, order, text, target }), [register, name, order, text]);
  return (
    <View ref={target} collapsable={false} style={style}>
      {children}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    host: { flex: 1 },
    tip: {
      position: 'absolute',
      left: horizontalScale(16),
      right: horizontalScale(16),
      backgroundColor: c.white,
      borderRadius: 16,
      padding: horizontalScale(16),
      gap: verticalScale(16),
    },
    text: { fontSize: moderateScale(16), textAlign: 'center', color: c.baseDark },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    moves: { flexDirection: 'row', gap: horizontalScale(8) },
    tipButton: {
      minHeight: 44,
      minWidth: 44,
      paddingHorizontal: horizontalScale(12),
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tipButtonMain: { backgroundColor: c.violet },
    pressed: { opacity: 0.75 },
    tipButtonText: { fontSize: moderateScale(14), color: c.violet },
    tipButtonMainText: { color: c.white },
  });
