import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { ARROW_SIDE, ArrowView, alignedOffset } from './ArrowView';
import { BoardView } from './BoardView';
import { CircularPanPhysics } from './CircularPanPhysics';
import { fastLinearToSlowEaseIn } from './curves';
import { type Fortune, fortuneEquals, getFortuneValuesByPriority, type Wheel } from './Fortune';
import { PanAwareBuilder } from './PanAwareBuilder';
import { runFrames, wheelRandom } from './wheelEnvironment';
import { boardAngle, dragAngle, extraAngle, indexUnderArrow, restAngleAfter } from './wheelGeometry';
import './FortuneWheel.css';

export interface FortuneWheelProps {
  wheel: Wheel;
  /** The slice under the arrow at every frame of a spin. */
  onChanged?: (fortune: Fortune) => void;
  /** The slice under the arrow once a spin has ended. */
  onResult?: (fortune: Fortune) => void;
  /**
   * Run when a spin is asked for, before the board turns; the wheel waits for it. Answering false keeps
   * the board still (the owner could not get a result).
   */
  onSpin?: () => Promise<boolean | undefined> | boolean | undefined;
  /** Run after a spin has ended. */
  onRotated?: () => void;
}

/** The arrow stands just outside the board's right edge, vertically centred. */
const ARROW_ALIGNMENT_X = 1.08;

const readWindowSize = () => ({ width: window.innerWidth, height: window.innerHeight });

function useWindowSize() {
  const [size, setSize] = useState(readWindowSize);
  useEffect(() => {
    const onResize = () => setSize(readWindowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

interface Spin {
  extra: number;
  target: number;
}

/**
 * A prize wheel: the board of slices, the arrow at its right edge and the spin button in its centre. A
 * spin (the button or a fling) turns the board for the wheel's duration and stops it on a slice drawn by
 * the slices' priorities.
 */
export function FortuneWheel(props: FortuneWheelProps) {
  const { wheel } = props;
  const screen = useWindowSize();
  const size = 0.8 * Math.min(screen.width, screen.height);
  const mounted = useMountedRef();

  // The drag state lasts until the owner next renders the wheel: a new physics comes with new props.
  const physicsFor = useRef<{ props: FortuneWheelProps; physics: CircularPanPhysics } | undefined>(undefined);
  if (physicsFor.current?.props !== props) physicsFor.current = { props, physics: new CircularPanPhysics() };
  const physics = physicsFor.current.physics;

  const latest = useRef(props);
  latest.current = props;

  const rest = useRef(0);
  const current = useRef(0);
  const busy = useRef(false);
  const stopFrames = useRef<(() => void) | undefined>(undefined);
  const [spin, setSpin] = useState<Spin | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  const [drawRequest, setDrawRequest] = useState(0);

  useEffect(() => () => stopFrames.current?.(), []);

  const requestSpin = useCallback(async () => {
    // One spin at a time: a press or fling while the owner is asked or the board turns starts nothing.
    if (busy.current) return;
    busy.current = true;
    let proceed: boolean | undefined = true;
    try {
      proceed = await latest.current.onSpin?.();
    } catch {
      proceed = false;
    }
    if (!mounted.current) return;
    if (proceed === false || latest.current.wheel.fortunes.length === 0) {
      busy.current = false;
      return;
    }
    // The draw waits for the owner's answer to be rendered into the slices.
    setDrawRequest((count) => count + 1);
  }, [mounted]);

  useEffect(() => {
    if (drawRequest === 0) return;
    const { fortunes, duration, rotationCount } = latest.current.wheel;
    const n = fortunes.length;
    const weighted = getFortuneValuesByPriority(fortunes);
    let target = 0;
    if (weighted.length > 0) {
      const drawn = weighted[Math.min(weighted.length - 1, Math.floor(wheelRandom() * weighted.length))];
      target = Math.max(
        0,
        fortunes.findIndex((fortune) => fortuneEquals(fortune, drawn)),
      );
    }
    const extra = extraAngle(current.current, target, n, rotationCount);
    const from = rest.current;
    setSpin({ extra, target });
    setProgress(0);
    stopFrames.current = runFrames(
      duration,
      (linear) => {
        const v = fastLinearToSlowEaseIn(linear);
        setProgress(v);
        const index = indexUnderArrow(v * extra + from, n);
        current.current = index;
        latest.current.onChanged?.(fortunes[index]);
      },
      () => {
        stopFrames.current = undefined;
        rest.current = restAngleAfter(from, extra);
        current.current = target;
        busy.current = false;
        setSpin(undefined);
        setProgress(0);
        latest.current.onResult?.(fortunes[target]);
        queueMicrotask(() => latest.current.onRotated?.());
      },
    );
  }, [drawRequest]);

  const arrowLeft = alignedOffset(ARROW_ALIGNMENT_X, size, ARROW_SIDE);
  const arrowTop = alignedOffset(0, size, ARROW_SIDE);

  return (
    <PanAwareBuilder
      className="fortune-wheel"
      testId="fortune_wheel"
      physics={physics}
      onFling={() => void requestSpin()}
      builder={(pan) => {
        const drag = dragAngle(pan.distance, screen.width, screen.height);
        const angle = spin
          ? boardAngle(progress, spin.extra, rest.current, wheel.rotationCount, drag)
          : rest.current + drag;
        return (
          <div className="fortune-wheel__stack" style={{ width: size, height: size }}>
            <div
              className="fortune-wheel__board"
              data-testid="fortune_wheel.rotation"
              data-angle={angle}
              style={{ transform: `rotate(${angle}rad)` }}
            >
              <BoardView fortunes={wheel.fortunes} size={size} />
            </div>
            <div className="fortune-wheel__disc" />
            {!spin && (
              <button
                type="button"
                className="fortune-wheel__spin"
                data-testid="fortune_wheel.spin"
                onClick={() => void requestSpin()}
              >
                {wheel.childSpinButton ?? wheel.titleSpinButton}
              </button>
            )}
            <div className="fortune-wheel__arrow" style={{ left: arrowLeft, top: arrowTop }}>
              <ArrowView />
            </div>
          </div>
        );
      }}
    />
  );
}
