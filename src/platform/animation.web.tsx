// The browser's form of the few animation calls the app's animated pieces make, so
// that the animation library (and its worklet runtime) stays out of the browser
// build. Values move on animation frames and are written straight to the element's
// style, as the library does on the web; the reduce-motion rules are the library's:
// an animation left to the system setting ends at once while it asks for reduced
// motion, and higher-order animations hand their setting down to the ones inside.
import { forwardRef, useCallback, useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Easing as ToolkitEasing, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export const ReduceMotion = { System: 'system', Always: 'always', Never: 'never' } as const;
type ReduceMotionSetting = (typeof ReduceMotion)[keyof typeof ReduceMotion];

/** The toolkit's curves, the same the animation library offers. */
export const Easing = ToolkitEasing;
type EasingFunction = (t: number) => number;

type Callback = (finished: boolean) => void;

/** A running animation: `step` moves `value` to the given time and tells whether it has ended. */
interface Runner {
  value: number;
  step(now: number): boolean;
  /** Set once the animation has called back that it finished. */
  readonly ended?: boolean;
}

/** What the `with…` calls give: started from the value it replaces, with the setting handed down to it. */
export interface Animation {
  /** The value a timing or spring ends at; a reversed repetition swaps it for the start. */
  target?: number;
  reduceMotion?: ReduceMotionSetting;
  callback?: Callback;
  start(from: number, now: number, inheritedReduced: boolean | undefined): Runner;
  /** The same animation towards another value (timing and spring only). */
  towards?(target: number): Animation;
}

const systemAsksReduced = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

function reducedFor(setting: ReduceMotionSetting | undefined, inherited: boolean | undefined): boolean {
  if (setting === ReduceMotion.Always) return true;
  if (setting === ReduceMotion.Never) return false;
  if (setting === ReduceMotion.System) return systemAsksReduced();
  return inherited ?? systemAsksReduced();
}

/** Calls the animation's callback once, when its runner first reports the end. */
function finishing(animation: Animation, runner: Runner): Runner {
  let ended = false;
  return {
    get value() {
      return runner.value;
    },
    get ended() {
      return ended;
    },
    step(now) {
      if (ended) return true;
      ended = runner.step(now);
      if (ended) animation.callback?.(true);
      return ended;
    },
  };
}

/** A runner that is already at `value` and done. */
const still = (value: number): Runner => ({ value, step: () => true });

export interface TimingConfig {
  duration?: number;
  easing?: EasingFunction;
  reduceMotion?: ReduceMotionSetting;
}

export function withTiming(target: number, config: TimingConfig = {}, callback?: Callback): Animation {
  const { duration = 300, easing = Easing.inOut(Easing.quad), reduceMotion } = config;
  const animation: Animation = {
    target,
    reduceMotion,
    callback,
    towards: (other) => withTiming(other, config, callback),
    start(from, begin, inherited) {
      if (reducedFor(reduceMotion, inherited) || duration <= 0) return finishing(animation, still(target));
      const runner: Runner = {
        value: from,
        step(now) {
          const progress = Math.min(1, Math.max(0, (now - begin) / duration));
          runner.value = from + (target - from) * easing(progress);
          return progress >= 1;
        },
      };
      return finishing(animation, runner);
    },
  };
  return animation;
}

export interface SpringConfig {
  stiffness?: number;
  damping?: number;
  mass?: number;
  velocity?: number;
  restDisplacementThreshold?: number;
  restSpeedThreshold?: number;
  reduceMotion?: ReduceMotionSetting;
}

/** The offset from the target of a damped spring after `t` seconds, from offset `x0` and speed `v0`. */
export function springOffset(
  t: number,
  x0: number,
  v0: number,
  stiffness: number,
  damping: number,
  mass: number,
): number {
  const w0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  if (zeta < 1) {
    const w1 = w0 * Math.sqrt(1 - zeta * zeta);
    return Math.exp(-zeta * w0 * t) * (x0 * Math.cos(w1 * t) + ((v0 + zeta * w0 * x0) / w1) * Math.sin(w1 * t));
  }
  if (zeta === 1) return Math.exp(-w0 * t) * (x0 + (v0 + w0 * x0) * t);
  const root = w0 * Math.sqrt(zeta * zeta - 1);
  const [r1, r2] = [-zeta * w0 + root, -zeta * w0 - root];
  const a = (v0 - r2 * x0) / (r1 - r2);
  return a * Math.exp(r1 * t) + (x0 - a) * Math.exp(r2 * t);
}

export function withSpring(target: number, config: SpringConfig = {}, callback?: Callback): Animation {
  // The animation library's own defaults.
  const {
    stiffness = 900,
    damping = 120,
    mass = 4,
    velocity = 0,
    restDisplacementThreshold = 0.01,
    restSpeedThreshold = 2,
    reduceMotion,
  } = config;
  const animation: Animation = {
    target,
    reduceMotion,
    callback,
    towards: (other) => withSpring(other, config, callback),
    start(from, begin, inherited) {
      if (reducedFor(reduceMotion, inherited)) return finishing(animation, still(target));
      const offsetAt = (ms: number) => springOffset(ms / 1000, from - target, velocity, stiffness, damping, mass);
      const runner: Runner = {
        value: from,
        step(now) {
          const elapsed = Math.max(0, now - begin);
          const offset = offsetAt(elapsed);
          const speed = (offset - offsetAt(elapsed - 1)) * 1000;
          const resting = Math.abs(offset) < restDisplacementThreshold && Math.abs(speed) < restSpeedThreshold;
          runner.value = resting ? target : target + offset;
          return resting;
        },
      };
      return finishing(animation, runner);
    },
  };
  return animation;
}

/** `count` runs of `inner` (-1: without end); `reverse` runs every other one back to the start. */
export function withRepeat(
  inner: Animation,
  count = 2,
  reverse = false,
  callback?: Callback,
  reduceMotion?: ReduceMotionSetting,
): Animation {
  const animation: Animation = {
    reduceMotion,
    callback,
    start(from, begin, inherited) {
      const reduced = reducedFor(reduceMotion, inherited);
      // Reduced, a repetition that would end where it started does not start.
      if (reduced && reverse && (count <= 0 || count % 2 === 0)) return finishing(animation, still(from));
      let origin = from;
      let current = inner;
      let running = inner.start(from, begin, reduced);
      let runs = 0;
      const runner: Runner = {
        value: running.value,
        step(now) {
          const ended = running.step(now);
          runner.value = running.value;
          if (!ended) return false;
          runs += 1;
          if (reduced || (count > 0 && runs >= count)) return true;
          if (reverse && current.towards && current.target !== undefined) {
            const back = origin;
            origin = running.value;
            current = current.towards(back);
          }
          running = current.start(reverse ? running.value : origin, now, reduced);
          return false;
        },
      };
      return finishing(animation, runner);
    },
  };
  return animation;
}

export function withSequence(...animations: Animation[]): Animation {
  const animation: Animation = {
    start(from, begin, inherited) {
      if (animations.length === 0) return still(from);
      const reduced = inherited ?? systemAsksReduced();
      let index = 0;
      let running = animations[0].start(from, begin, reduced);
      const runner: Runner = {
        value: running.value,
        step(now) {
          // A child that ends at once (reduced) hands over within the same frame.
          while (running.step(now)) {
            runner.value = running.value;
            index += 1;
            if (index >= animations.length) return true;
            running = animations[index].start(running.value, now, reduced);
          }
          runner.value = running.value;
          return false;
        },
      };
      return runner;
    },
  };
  return animation;
}

export function withDelay(delayMs: number, inner: Animation, reduceMotion?: ReduceMotionSetting): Animation {
  const animation: Animation = {
    reduceMotion,
    start(from, begin, inherited) {
      const reduced = reducedFor(reduceMotion, inherited);
      let running: Runner | null = null;
      const runner: Runner = {
        value: from,
        step(now) {
          if (!running) {
            if (!reduced && now - begin < delayMs) return false;
            running = inner.start(from, now, reduced);
          }
          const ended = running.step(now);
          runner.value = running.value;
          return ended;
        },
      };
      return runner;
    },
  };
  return animation;
}

// One frame loop for every value that is moving, asked for only while one is.
const moving = new Set<WebSharedValue>();
let frame: number | null = null;

function askFrame() {
  if (frame !== null) return;
  frame = requestAnimationFrame((now) => {
    frame = null;
    for (const shared of [...moving]) shared.frame(now);
    if (moving.size > 0) askFrame();
  });
}

function stillMoving(shared: WebSharedValue) {
  moving.delete(shared);
  if (moving.size > 0 || frame === null) return;
  cancelAnimationFrame(frame);
  frame = null;
}

// The values a style's updater reads while it runs.
let reading: Set<WebSharedValue> | null = null;

export class WebSharedValue {
  private current: number;
  private running: { animation: Animation; runner: Runner } | null = null;
  private assigned = 0;
  private readonly listeners = new Set<() => void>();

  constructor(initial: number) {
    this.current = initial;
  }

  get(): number {
    reading?.add(this);
    return this.current;
  }

  /** A number takes effect at once; an animation starts from the value there is. */
  set(next: number | Animation): void {
    this.assigned += 1;
    if (typeof next === 'number') {
      this.stop(false);
      this.show(next);
      return;
    }
    // A replaced animation hears that it was cut short, as on the phone.
    this.stop(true);
    const runner = next.start(this.current, performance.now(), undefined);
    this.running = { animation: next, runner };
    moving.add(this);
    this.show(runner.value);
    askFrame();
  }

  frame(now: number) {
    const running = this.running;
    if (!running) return;
    const assigned = this.assigned;
    const ended = running.runner.step(now);
    // Its callback may have given this value its next number or animation already.
    if (this.assigned !== assigned) return;
    if (ended) {
      this.running = null;
      stillMoving(this);
    }
    this.show(running.runner.value);
  }

  /** Stops where it is; `notify` tells the running animation it was cut short. */
  stop(notify: boolean) {
    const running = this.running;
    if (!running) return;
    this.running = null;
    stillMoving(this);
    // One that just called back finished; a callback of its own may be what replaces it.
    if (notify && !running.runner.ended) running.animation.callback?.(false);
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private show(next: number) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export function useSharedValue(initial: number): WebSharedValue {
  const [shared] = useState(() => new WebSharedValue(initial));
  useEffect(() => () => shared.stop(false), [shared]);
  return shared;
}

export function cancelAnimation(shared: WebSharedValue): void {
  shared.stop(true);
}

type StyleValues = Record<string, unknown>;

/** A style whose values follow the shared values its updater reads. */
export class AnimatedStyle {
  private readonly views = new Set<(style: StyleValues) => void>();
  private sources = new Map<WebSharedValue, () => void>();

  constructor(private updater: () => StyleValues) {}

  /** The updater of the latest render. */
  use(updater: () => StyleValues) {
    this.updater = updater;
  }

  /** The style as it is now, noting which values it reads. */
  read(): StyleValues {
    const outer = reading;
    const seen = new Set<WebSharedValue>();
    reading = seen;
    let style: StyleValues;
    try {
      style = this.updater();
    } finally {
      reading = outer;
    }
    if (this.views.size > 0) this.follow(seen);
    return style;
  }

  /** Hands every later change to `apply`, until the returned call. */
  attach(apply: (style: StyleValues) => void): () => void {
    this.views.add(apply);
    apply(this.read());
    return () => {
      this.views.delete(apply);
      if (this.views.size === 0) this.follow(new Set());
    };
  }

  private follow(seen: Set<WebSharedValue>) {
    for (const [source, stop] of this.sources) {
      if (!seen.has(source)) {
        stop();
        this.sources.delete(source);
      }
    }
    for (const source of seen) {
      if (!this.sources.has(source))
        this.sources.set(
          source,
          source.listen(() => this.changed()),
        );
    }
  }

  private changed() {
    const style = this.read();
    for (const apply of this.views) apply(style);
  }
}

export function useAnimatedStyle(updater: () => StyleValues): AnimatedStyle {
  const [style] = useState(() => new AnimatedStyle(updater));
  useLayoutEffect(() => style.use(updater));
  return style;
}

const UNITLESS = new Set(['opacity', 'flex', 'flexGrow', 'flexShrink', 'zIndex', 'scale', 'scaleX', 'scaleY']);
const cssValue = (key: string, value: unknown) =>
  typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);

/** A toolkit transform list as CSS, the way react-native-web writes it. */
export function cssTransform(transform: Record<string, unknown>[]): string {
  return transform
    .flatMap((part) => Object.entries(part).map(([key, value]) => `${key}(${cssValue(key, value)})`))
    .join(' ');
}

function applyStyle(node: HTMLElement, style: StyleValues) {
  for (const [key, value] of Object.entries(style)) {
    if (key === 'transform') node.style.transform = Array.isArray(value) ? cssTransform(value) : String(value ?? '');
    else
      node.style.setProperty(
        key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
        cssValue(key, value),
      );
  }
}

type AnimatedStyleProp = StyleProp<ViewStyle> | AnimatedStyle | readonly AnimatedStyleProp[];

/** The style with each animated part at its present values, and the animated parts. */
function split(style: AnimatedStyleProp, found: AnimatedStyle[]): StyleProp<ViewStyle> {
  if (style instanceof AnimatedStyle) {
    found.push(style);
    return style.read() as ViewStyle;
  }
  if (Array.isArray(style)) return style.map((part: AnimatedStyleProp) => split(part, found));
  return style as StyleProp<ViewStyle>;
}

type AnimatedViewProps = Omit<ViewProps, 'style'> & { style?: AnimatedStyleProp };

const AnimatedView = forwardRef(function AnimatedView({ style, ...rest }: AnimatedViewProps, ref: Ref<View>) {
  const found: AnimatedStyle[] = [];
  const shown = split(style, found);
  const node = useRef<HTMLElement | null>(null);
  const keepNode = useCallback(
    (element: View | null) => {
      node.current = element as unknown as HTMLElement | null;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  // Followed anew after every drawing: the animated parts may differ from one to the next.
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    const detach = found.map((part) => part.attach((values) => applyStyle(element, values)));
    return () => detach.forEach((off) => off());
  });
  return <View ref={keepNode} style={shown} {...rest} />;
});

const Animated = { View: AnimatedView };
export default Animated;
