// The short notice: shown over the screen, replaced rather than stacked, its one button acts and dismisses.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setUpIonic } from '../../src/view/framework/ionic';
import { showToast } from '../../src/view/ui/Toast';
import '../../src/styles/app.css';

const toasts = () => [...document.querySelectorAll('ion-toast')];

beforeAll(() => setUpIonic());
// Clears notices that a test left open, such as the one with no time limit in the replacement
// test.
afterEach(() => document.body.replaceChildren());

describe('Toast', () => {
  it('shows its message and goes by itself after its time', async () => {
    const shown = showToast('Link copied', { durationMs: 300 });
    // The message is rendered inside the element's shadow root some time after showToast returns,
    // hence the polling.
    await expect.poll(() => toasts()[0]?.shadowRoot?.textContent ?? '').toContain('Link copied');
    await shown.gone;
    expect(toasts()).toHaveLength(0);
  });

  it('replaces the notice shown instead of stacking a second one', async () => {
    // A duration of 0 means the notice does not leave by itself, so first.gone can resolve here
    // only because the second notice replaced it.
    const first = showToast('Could not update your favourites', { durationMs: 0 });
    showToast('Link copied', { durationMs: 0 });
    await first.gone;
    expect(toasts().map((t) => t.message)).toEqual(['Link copied']);
  });

  it('runs its button and goes when the button is tapped', async () => {
    let reloaded = 0;
    const shown = showToast('A new version is ready', { durationMs: 0, action: { text: 'Reload', handler: () => reloaded++ } });
    // The poll only asserts that the button has been rendered and does not hand it on, so it is
    // queried again afterwards.
    const button = await expect
      .poll(() => toasts()[0]?.shadowRoot?.querySelector<HTMLButtonElement>('button.toast-button') ?? null)
      .not.toBeNull()
      .then(() => toasts()[0]!.shadowRoot!.querySelector<HTMLButtonElement>('button.toast-button')!);
    expect(button.textContent.trim()).toBe('Reload');
    button.click();
    await shown.gone;
    expect(reloaded).toBe(1);
  });
});
