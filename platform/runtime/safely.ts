/** Runs page code so that its failure stays the page's own: logged, never thrown into the host. */
export function safely(fn: () => unknown): void {
  try {
    const result = fn();
    if (result instanceof Promise) result.catch((error: unknown) => console.error('[page]', error));
  } catch (error) {
    console.error('[page]', error);
  }
}
