// Values that browser tests reach through `window.__didurede`. Release builds compile this away.

declare global {
  interface Window {
    __didurede?: Record<string, unknown>;
  }
}

export function exposeTestHook(name: string, value: unknown): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  window.__didurede ??= {};
  window.__didurede[name] = value;
}
