// Easing curves and small tween helpers shared by the animated views.

/** An easing function on [0, 1] of the CSS cubic-bezier(x1, y1, x2, y2) curve. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const sample = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotone for 0 ≤ x1, x2 ≤ 1, exact enough for animation.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (sample(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return sample(y1, y2, (low + high) / 2);
  };
}

/** CSS text of a cubic-bezier curve. */
export function cssCubic(x1: number, y1: number, x2: number, y2: number): string {
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

/** Animates a scroll container's vertical offset; returns a function that stops it. */
export function animateScrollTop(
  element: HTMLElement,
  to: number,
  durationMs: number,
  easing: (t: number) => number,
): () => void {
  const from = element.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + (to - from) * easing(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** A pointer sample for speed estimates. */
export interface PointerSample {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

/** Speed in logical pixels per second over the samples of the last 100 ms. */
export function releaseVelocity(samples: readonly PointerSample[]): { vx: number; vy: number } {
  const last = samples.at(-1);
  if (!last) return { vx: 0, vy: 0 };
  const first = samples.find((sample) => last.time - sample.time <= 100) ?? last;
  const seconds = (last.time - first.time) / 1000;
  if (seconds <= 0) return { vx: 0, vy: 0 };
  return { vx: (last.x - first.x) / seconds, vy: (last.y - first.y) / seconds };
}

/** A 0-to-1 animation value driven by animation frames, like an animation controller. */
export interface Tween {
  readonly value: number;
  readonly running: boolean;
  /** Runs from the current value to the target over the duration, then calls onDone. */
  run(to: number, onDone?: () => void): void;
  /** Stops and jumps to the value. */
  set(value: number): void;
}
