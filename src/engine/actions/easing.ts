/** Maps linear progress 0..1 to eased progress (0 -> 0, 1 -> 1; back and elastic overshoot between). */
export type EaseFn = (t: number) => number;

const PI2 = Math.PI * 2;

/**
 * Four parabolas that meet at height 1. As 7.5625 is 2.75 squared, the first reaches 1 at t = 1 /
 * 2.75; the later ones dip to 0.75, 0.9375 and 0.984375 at the middle of their arcs.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/**
 * Sets how far the back curves overshoot: easeBackIn at t = 0.5 gives about -0.088, moving
 * backwards first.
 */
const BACK = 1.70158;

/**
 * The ends are returned untouched so that rounding in the cosine cannot leave an action a hair off
 * its end value.
 */
export const easeSineIn = (): EaseFn => (t) => (t === 0 || t === 1 ? t : 1 - Math.cos((t * Math.PI) / 2));
export const easeSineOut = (): EaseFn => (t) => (t === 0 || t === 1 ? t : Math.sin((t * Math.PI) / 2));
export const easeSineInOut = (): EaseFn => (t) =>
  t === 0 || t === 1 ? t : -0.5 * (Math.cos(Math.PI * t) - 1);

export const easeQuadraticActionIn = (): EaseFn => (t) => t * t;
export const easeQuadraticActionOut = (): EaseFn => (t) => -t * (t - 2);
export const easeQuadraticActionInOut = (): EaseFn => (t) => {
  const u = t * 2;
  if (u < 1) return 0.5 * u * u;
  return -0.5 * ((u - 1) * (u - 3) - 1);
};

export const easeBackIn = (): EaseFn => (t) => (t === 0 || t === 1 ? t : t * t * ((BACK + 1) * t - BACK));
export const easeBackOut = (): EaseFn => (t) => {
  if (t === 0 || t === 1) return t;
  const u = t - 1;
  return u * u * ((BACK + 1) * u + BACK) + 1;
};
export const easeBackInOut = (): EaseFn => (t) => {
  if (t === 0 || t === 1) return t;
  // The larger factor belongs to the two-part curve, whose halves are each squeezed to half the
  // height. They meet at 0.5.
  const s = BACK * 1.525;
  const u = t * 2;
  if (u < 1) return (u * u * ((s + 1) * u - s)) / 2;
  const v = u - 2;
  return (v * v * ((s + 1) * v + s)) / 2 + 1;
};

export const easeElasticIn =
  (period = 0.3): EaseFn =>
  (t) => {
    if (t === 0 || t === 1) return t;
    // A quarter-period shift puts the wave's peak at t = 1. The formula itself gives about -0.0005
    // at t = 0 with the default period, so the early return is needed for an exact start. The
    // period must not be 0, as it is a divisor.
    const s = period / 4;
    const u = t - 1;
    return -(2 ** (10 * u)) * Math.sin(((u - s) * PI2) / period);
  };
export const easeElasticOut =
  (period = 0.3): EaseFn =>
  (t) => {
    if (t === 0 || t === 1) return t;
    const s = period / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * PI2) / period) + 1;
  };
export const easeElasticInOut =
  (period = 0.3 * 1.5): EaseFn =>
  (t) => {
    if (t === 0 || t === 1) return t;
    const s = period / 4;
    const u = t * 2 - 1;
    if (u < 0) return -0.5 * 2 ** (10 * u) * Math.sin(((u - s) * PI2) / period);
    return 2 ** (-10 * u) * Math.sin(((u - s) * PI2) / period) * 0.5 + 1;
  };

/**
 * The bounce-out curve turned round in both time and height.
 */
export const easeBounceIn = (): EaseFn => (t) => 1 - bounceOut(1 - t);
export const easeBounceOut = (): EaseFn => bounceOut;
export const easeBounceInOut = (): EaseFn => (t) =>
  t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5;

/**
 * With rate 2, t = 0.5 gives 0.25 here and about 0.71 in easeOut, which uses the inverse power.
 */
export const easeIn =
  (rate: number): EaseFn =>
  (t) =>
    t ** rate;
export const easeOut =
  (rate: number): EaseFn =>
  (t) =>
    t ** (1 / rate);
export const easeInOut =
  (rate: number): EaseFn =>
  (t) => {
    // With rate 2, t = 0.25 gives 0.125 and t = 0.75 gives 0.875: the second half mirrors the
    // first.
    const u = t * 2;
    return u < 1 ? 0.5 * u ** rate : 1 - 0.5 * (2 - u) ** rate;
  };
