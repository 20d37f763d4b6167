// Browser flows reach the running app through one global, only when the page asks for it.
export function exposeForTests(name: string, value: unknown): void {
  if (typeof window === 'undefined') return;
  if (!new URLSearchParams(window.location.search).has('e2e')) return;
  const hook = ((window as unknown as { __velmora?: Record<string, unknown> }).__velmora ??= {});
  hook[name] = value;
}
