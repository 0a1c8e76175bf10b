import { Animated, Easing } from 'react-native';

const STEP_MS = 500;
const DELAY_MS = 500;
const STAGGER_MS = 1000;

/**
 * The charge bars of a battery picture: the bars the percentage fills stay lit, the rest light one
 * after another and go dark together, over and over. The values drive colours, which the native
 * driver cannot animate, so the loop runs on the script side.
 */
export class BarsAnimation {
  readonly animations: Animated.Value[];
  playing: Animated.CompositeAnimation | null = null;
  private _percent: number | null | undefined;

  constructor(
    readonly numberOfBars: number,
    readonly offColor: string,
    readonly onColor: string,
  ) {
    this.animations = Array.from({ length: numberOfBars }, () => new Animated.Value(0));
  }

  get percent(): number | null | undefined {
    return this._percent;
  }

  set percent(value: number | null | undefined) {
    this.setPercent(value);
  }

  setPercent(value: number | null | undefined): void {
    this._percent = value;
    this.reset();
  }

  getNumberOfOnBars(): number {
    const percent = this._percent;
    if (percent === null || percent === undefined || !Number.isFinite(percent)) return 0;
    return Math.min(this.numberOfBars, Math.max(0, Math.floor((percent / 100) * this.numberOfBars)));
  }

  reset(): void {
    const on = this.getNumberOfOnBars();
    this.animations.forEach((value, index) => value.setValue(index < on ? 1 : 0));
  }

  /** The bars that move; none when the battery is full. */
  animatedBars(): Animated.Value[] {
    return this.animations.slice(this.getNumberOfOnBars());
  }

  playAnimation(): void {
    const bars = this.animatedBars();
    if (bars.length === 0) return;
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: STEP_MS,
        delay: DELAY_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    this.playing = Animated.loop(
      Animated.sequence([
        Animated.stagger(
          STAGGER_MS,
          bars.map((value) => timing(value, 1)),
        ),
        Animated.parallel(bars.map((value) => timing(value, 0))),
      ]),
    );
    this.playing.start();
  }

  /** One cycle's length: k bars light one a second, then all fall. */
  cycleMs(): number {
    const k = this.animatedBars().length;
    return k === 0 ? 0 : k * STAGGER_MS + STAGGER_MS;
  }

  stopAnimation(): void {
    this.playing?.stop();
    this.playing = null;
    this.reset();
  }

  get animatedStyles(): { backgroundColor: Animated.AnimatedInterpolation<string> }[] {
    return this.animations.map((value) => ({
      backgroundColor: value.interpolate({ inputRange: [0, 1], outputRange: [this.offColor, this.onColor] }),
    }));
  }
}
