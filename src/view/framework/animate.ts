/**
 * Runs a Web Animation and resolves when it has finished (or at once when
 * the element cannot animate, as in a detached tree). `duration` 0 skips it.
 */
export function animate(el: HTMLElement, frames: Keyframe[], duration: number, easing = 'ease-out'): Promise<void> {
  if (duration <= 0 || typeof el.animate !== 'function') return Promise.resolve();
  const animation = el.animate(frames, { duration, easing });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}
