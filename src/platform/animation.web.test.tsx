/*
 * Exercises the browser's animation calls against a faked clock, so that every frame lands at a
 * known time and values can be compared with hand-worked numbers. Most cases go through `run`,
 * which sets an animation on a fresh value and samples it after each frame; the reduced-motion
 * cases first set a flag that the stubbed media query reads. The spring formula and the transform
 * writer are also tested directly, and one case mounts a view to see frames reach its element's
 * style.
 */
import { act } from 'react';

import { domRoot, type DomRoot } from '@/testing/dom-root';

import Animated, {
  cancelAnimation,
  cssTransform,
  Easing,
  ReduceMotion,
  springOffset,
  useAnimatedStyle,
  useSharedValue,
  WebSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type Animation,
} from './animation.web';

/**
 * The faked clock runs animation frames 16 ms apart, so advancing by this much runs the frame loop
 * once.
 */
const FRAME_MS = 16;
let systemReduced = false;
// Every value a test starts, stopped after it so that no frame is left asked for.
const started: WebSharedValue[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  systemReduced = false;
  // The flag is read when the query is made, not when the stub is installed, so a test can still
  // change it before it starts an animation.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce') && systemReduced,
  })) as typeof window.matchMedia;
});
// The order matters: stopping the last moving value cancels the pending frame on the faked clock.
// With real timers back first, the module would go on believing a frame was asked for, and no
// later animation would get one.
afterEach(() => {
  started.splice(0).forEach((shared) => shared.stop(false));
  jest.useRealTimers();
});

/** Starts `animation` on a value at `from` and gives the value after each of `frames` frames. */
function run(animation: Animation, from: number, frames: number): { shared: WebSharedValue; seen: number[] } {
  const shared = new WebSharedValue(from);
  started.push(shared);
  shared.set(animation);
  const seen: number[] = [];
  // Entry `i` is the value at (i + 1) × 16 ms after the start: `seen[0]` is at 16 ms, `seen[9]` at
  // 160 ms.
  for (let i = 0; i < frames; i += 1) {
    jest.advanceTimersByTime(FRAME_MS);
    seen.push(shared.get());
  }
  return { shared, seen };
}

describe('timing', () => {
  it('moves along its curve on each frame and calls back once, at the end', () => {
    const done = jest.fn();
    const { seen } = run(withTiming(100, { duration: 160, easing: Easing.linear }, done), 0, 14);
    // The fifth frame is at 80 of 160 ms, so the linear value is 50. The end falls on `seen[9]`,
    // and the frames after it must neither move the value nor call back again.
    expect(seen[4]).toBeGreaterThan(20);
    expect(seen[4]).toBeLessThan(60);
    expect(seen.slice(10)).toEqual([100, 100, 100, 100]);
    expect(done.mock.calls).toEqual([[true]]);
  });

  it('takes the default curve and length of the animation library', () => {
    const { seen } = run(withTiming(1), 0, 20);
    // Ease-in-out: slow at the start, halfway at half the 300 ms.
    expect(seen[0]).toBeLessThan(0.02);
    // The ninth frame is at 144 ms, a progress of 0.48, which the curve turns into 2 × 0.48² =
    // 0.4608. The twentieth is at 320 ms, past the end.
    expect(seen[8]).toBeCloseTo(Easing.inOut(Easing.quad)((9 * FRAME_MS) / 300), 5);
    expect(seen[19]).toBe(1);
  });

  it.each([
    ['left to the system, which asks for reduced motion', undefined, true, true],
    ['left to the system, which does not', undefined, false, false],
    ['set to follow the system, which asks for it', ReduceMotion.System, true, true],
    ['never reduced, whatever the system asks', ReduceMotion.Never, true, false],
    ['always reduced', ReduceMotion.Always, false, true],
  ])('%s', (_, reduceMotion, reduced, jumps) => {
    systemReduced = reduced;
    // One frame is enough to tell the two apart: a reduced timing is already at 1, while a moving
    // one is only 16 ms into its 300.
    const { seen } = run(withTiming(1, { duration: 300, reduceMotion }), 0, 1);
    expect(seen[0] === 1).toBe(jumps);
  });
});

describe('higher-order animations', () => {
  it('repeats without end, every other run back to where it started', () => {
    // A run of 100 ms ends on the first frame at or past it, the seventh (112 ms), and the next
    // run counts from that frame. Forty frames therefore hold peaks at frames 7, 21 and 35 and
    // troughs at 14 and 28.
    const { seen } = run(withRepeat(withTiming(1, { duration: 100, easing: Easing.linear }), -1, true), 0, 40);
    const peaks = seen.filter((value) => value === 1).length;
    const troughs = seen.filter((value) => value === 0).length;
    expect(Math.max(...seen)).toBe(1);
    expect(peaks).toBeGreaterThanOrEqual(2);
    expect(troughs).toBeGreaterThanOrEqual(2);
  });

  it('repeats a counted number of times from the start, then calls back', () => {
    const done = jest.fn();
    const { seen } = run(withRepeat(withTiming(10, { duration: 48, easing: Easing.linear }), 2, false, done), 0, 10);
    // Each run takes three frames, and without `reverse` the second starts from 0 again, so the
    // same three values come twice.
    seen.slice(0, 6).forEach((value, i) => expect(value).toBeCloseTo([10 / 3, 20 / 3, 10][i % 3], 9));
    expect(seen.slice(6)).toEqual([10, 10, 10, 10]);
    expect(done.mock.calls).toEqual([[true]]);
  });

  it('runs a sequence in order, each part from where the last ended', () => {
    const linear = { duration: 32, easing: Easing.linear };
    const { seen } = run(withSequence(withTiming(1, linear), withTiming(0.5, linear)), 0, 5);
    // The second part starts within the frame that ends the first, at progress 0, so that frame
    // still shows 1.
    expect(seen).toEqual([0.5, 1, 0.75, 0.5, 0.5]);
  });

  it('holds the value through a delay, then starts', () => {
    const { seen } = run(withDelay(48, withTiming(1, { duration: 32, easing: Easing.linear })), 0, 6);
    // The third 0 is no longer the delay: at 48 ms the timing starts and shows its starting value,
    // then needs two frames to reach 1.
    expect(seen).toEqual([0, 0, 0, 0.5, 1, 1]);
  });

  it('hands reduced motion down: a delayed endless pulse left to the system stops at its end at once', () => {
    systemReduced = true;
    // Reduced motion skips the 500 ms wait, makes the timing jump to 1 and ends the endless
    // repetition after that single run.
    const { seen } = run(withDelay(500, withRepeat(withTiming(1, { duration: 2200 }), -1, false)), 0, 2);
    expect(seen).toEqual([1, 1]);
  });

  it('does not start a reversed endless repetition under reduced motion: it would end where it began', () => {
    const { seen } = run(
      withRepeat(withTiming(1, { duration: 100 }), -1, true, undefined, ReduceMotion.Always),
      0.3,
      3,
    );
    expect(seen).toEqual([0.3, 0.3, 0.3]);
  });

  it('keeps moving when the inner animations refuse reduced motion', () => {
    systemReduced = true;
    const never = { duration: 100, reduceMotion: ReduceMotion.Never };
    const { seen } = run(
      withRepeat(withSequence(withTiming(1, never), withTiming(0, never)), -1, false, undefined, ReduceMotion.Never),
      0,
      6,
    );
    // Six frames are 96 ms, just short of the first timing's 100 ms, so a moving value is strictly
    // between the ends; a reduced one would sit on 0 or 1. A seventh frame would reach 1.
    expect(seen.every((value) => value > 0 && value < 1)).toBe(true);
  });
});

describe('spring', () => {
  it('overshoots when under-damped and settles on its target, then calls back', () => {
    const done = jest.fn();
    // The damping ratio is 19 / (2 × √302.6), about 0.55, which gives a peak near 1.13. The exact
    // 1 at the end comes from the runner snapping to its target once offset and speed are below
    // their thresholds.
    const { seen } = run(withSpring(1, { stiffness: 302.6, damping: 19, mass: 1 }, done), 0, 120);
    expect(Math.max(...seen)).toBeGreaterThan(1.05);
    expect(seen.at(-1)).toBe(1);
    expect(done.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['critically damped', 20],
    ['over-damped', 60],
  ])('comes closer to its target on every step without crossing it when %s', (_, damping) => {
    // With stiffness 100 and mass 1, damping 20 gives a ratio of exactly 1 and 60 gives 3, so each
    // case takes its own branch of the formula. Starting at offset -1, an offset above 0 would
    // mean the target was crossed.
    const offsets = Array.from({ length: 100 }, (__, i) => springOffset(i / 100, -1, 0, 100, damping, 1));
    expect(offsets.every((offset) => offset <= 0)).toBe(true);
    expect(offsets.every((offset, i) => i === 0 || offset >= offsets[i - 1])).toBe(true);
  });
});

describe('shared values', () => {
  it('stop where they are when cancelled, telling the animation it was cut short', () => {
    const done = jest.fn();
    const { shared, seen } = run(withTiming(1, { duration: 160, easing: Easing.linear }, done), 0, 3);
    cancelAnimation(shared);
    // Without the cancel these ten frames would carry the value to 1, as 208 ms is past the
    // timing's 160.
    jest.advanceTimersByTime(10 * FRAME_MS);
    expect(shared.get()).toBe(seen[2]);
    expect(done.mock.calls).toEqual([[false]]);
  });

  it('take a plain number at once, ending the animation under way without its callback', () => {
    const done = jest.fn();
    const { shared } = run(withTiming(1, { duration: 160 }, done), 0, 2);
    shared.set(0.25);
    jest.advanceTimersByTime(10 * FRAME_MS);
    expect(shared.get()).toBe(0.25);
    expect(done).not.toHaveBeenCalled();
  });

  it('tell an animation replaced by another that it was cut short; the new one runs to its end', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { shared } = run(withTiming(1, { duration: 160 }, first), 0, 2);
    shared.set(withTiming(0, { duration: 160 }, second));
    // The replaced animation is told inside `set` itself, before any further frame runs.
    expect(first.mock.calls).toEqual([[false]]);
    jest.advanceTimersByTime(12 * FRAME_MS);
    expect(shared.get()).toBe(0);
    expect(first.mock.calls).toEqual([[false]]);
    expect(second.mock.calls).toEqual([[true]]);
  });

  it('keep the animation that a finishing callback starts on the same value', () => {
    const back = jest.fn();
    const shared = new WebSharedValue(0);
    started.push(shared);
    // This callback runs in the middle of the value's own frame step. The value must notice the
    // new assignment and leave it alone, and must not tell the finished animation that it was cut
    // short, hence the single `true` expected below.
    const there = jest.fn(() => shared.set(withTiming(0, { duration: 160, easing: Easing.linear }, back)));
    shared.set(withTiming(1, { duration: 160, easing: Easing.linear }, there));
    // The way there ends on the tenth frame, so two frames of the way back have run by now.
    jest.advanceTimersByTime(12 * FRAME_MS);
    expect(there.mock.calls).toEqual([[true]]);
    expect(shared.get()).toBeGreaterThan(0);
    jest.advanceTimersByTime(12 * FRAME_MS);
    expect(shared.get()).toBe(0);
    expect(there.mock.calls).toEqual([[true]]);
    expect(back.mock.calls).toEqual([[true]]);
  });
});

describe('Animated.View', () => {
  let root: DomRoot;
  beforeEach(() => {
    root = domRoot();
  });
  afterEach(() => {
    // Unmounting stops the view's shared value, which is not in `started`, and happens while the
    // timers are still faked.
    act(() => root.unmount());
    document.body.innerHTML = '';
  });

  function Fading({ to }: { to: number }) {
    const opacity = useSharedValue(0);
    // Reading through `get` while the updater runs is what makes the style follow the value.
    const look = useAnimatedStyle(() => ({
      opacity: opacity.get(),
      transform: [{ translateY: 20 * (1 - opacity.get()) }],
    }));
    return (
      <Animated.View
        testID="fading"
        ref={(view) => {
          // React also calls the ref with null on detaching, and a value already at `to` needs no
          // new animation.
          if (view && to !== opacity.get()) opacity.set(withTiming(to, { duration: 32, easing: Easing.linear }));
        }}
        style={[{ width: 10 }, look]}
      />
    );
  }

  it('draws the present values, then writes each frame into the element’s style', () => {
    act(() => root.render(<Fading to={1} />));
    const element = document.querySelector<HTMLElement>('[data-testid="fading"]')!;
    expect(element.style.opacity).toBe('0');
    expect(element.style.transform).toBe('translateY(20px)');

    // Half of the 32 ms has passed: opacity 0.5, and 20 × (1 - 0.5) = 10 px. Nothing renders
    // again; the frame writes to the element directly.
    act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(element.style.opacity).toBe('0.5');
    expect(element.style.transform).toBe('translateY(10px)');

    act(() => jest.advanceTimersByTime(4 * FRAME_MS));
    expect(element.style.opacity).toBe('1');
    expect(element.style.transform).toBe('translateY(0px)');
    expect(element.style.width).toBe('10px');
  });
});

// Bare numbers get `px` except for unitless keys such as `scale`, and strings pass through
// unchanged. Order and repeated keys are kept, since CSS applies every function in the list in
// turn.
it.each([
  [[{ scale: 0.85 }], 'scale(0.85)'],
  [[{ translateY: 16 }, { scale: 1 }], 'translateY(16px) scale(1)'],
  [[{ translateY: '100%' }, { translateY: 0 }], 'translateY(100%) translateY(0px)'],
  [[{ rotate: '45deg' }], 'rotate(45deg)'],
])('writes the transform %j as %s', (transform, css) => {
  expect(cssTransform(transform)).toBe(css);
});
