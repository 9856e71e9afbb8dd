/**
 * Fades out the static start view of index.html once the app has drawn its first screen. It lies
 * over the app rather than inside #root, so the app lays itself out beneath it and nothing moves
 * when it goes.
 */
export function dismissStartView(): void {
  const view = document.getElementById('start-view');
  if (!view) return;
  view.addEventListener('transitionend', () => view.remove(), { once: true });
  view.setAttribute('aria-hidden', 'true');
  view.classList.add('done');
  // No transition runs when the reader asked for reduced motion.
  if (getComputedStyle(view).transitionDuration === '0s') view.remove();
}
