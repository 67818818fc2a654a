// jsdom lacks what Ionic touches at load time.
class NoopIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
// An observer the environment already has is kept; otherwise constructing one works, but its
// callback never runs.
g['IntersectionObserver'] ??= NoopIntersectionObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  // Each query reports no match, and no change event ever follows.
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
