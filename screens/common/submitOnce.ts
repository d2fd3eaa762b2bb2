const waiting = new WeakSet<object>();

/**
 * Runs a form's submission unless its previous one is still under way (waiting for the reply or
 * for the member to dismiss what it showed), so that a second quick tap sends nothing.
 */
export async function submitOnce(form: object, submit: () => Promise<unknown>): Promise<void> {
  if (waiting.has(form)) return;
  waiting.add(form);
  try {
    await submit();
  } finally {
    waiting.delete(form);
  }
}
