/** Small seeded generator (mulberry32): the same seed always yields the same catalogue. */
export class Rng {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)]!;
  }
  /** Like `pick`, from one draw, but never an entry of `taken`: a taken entry gives way to the next free one. */
  pickFree<T>(list: readonly T[], taken: ReadonlySet<T>): T {
    const start = Math.floor(this.next() * list.length);
    for (let k = 0; k < list.length; k++) {
      const entry = list[(start + k) % list.length]!;
      if (!taken.has(entry)) return entry;
    }
    return list[start]!;
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  /** `count` distinct entries of `list`, in list order. */
  some<T>(list: readonly T[], count: number): T[] {
    const chosen = new Set<number>();
    while (chosen.size < Math.min(count, list.length)) chosen.add(Math.floor(this.next() * list.length));
    return [...chosen].sort((a, b) => a - b).map((i) => list[i]!);
  }
}

/** A stable 32-bit hash of a text, used to derive picture seeds from their keys. */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}
