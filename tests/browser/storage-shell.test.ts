// The browser shell: device-ready, Back through history, resume, the splash and the web device facility.
import { describe, expect, it, vi } from 'vitest';
import { WebShell } from '../../src/platform/web/shell';
import { WebDevice } from '../../src/platform/web/device';

/**
 * Has to be called before history.back(): the event comes later, and a listener added after it
 * would wait for ever.
 */
const popped = () => new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));

describe('the web shell', () => {
  it('raises device-ready for those waiting and at once for later subscribers', () => {
    const shell = new WebShell();
    const early = vi.fn();
    shell.onDeviceReady(early);
    expect(early).not.toHaveBeenCalled();
    shell.markReady();
    // The second call must not reach the early subscriber again, which the count of one below
    // confirms.
    shell.markReady();
    const late = vi.fn();
    shell.onDeviceReady(late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("turns the browser's Back into the back button and keeps its own entry on top", async () => {
    const shell = new WebShell();
    const back = vi.fn();
    shell.onBackButton(back);
    // A second subscriber must not displace the first, which is still expected to hear both steps
    // back.
    shell.onBackButton(() => {});
    // Read after the subscriptions, so an entry added up to then is already counted. Going back
    // one entry and pushing one drops the forward entry, so the length should end where it
    // started.
    const length = history.length;
    // Two rounds, because the first could succeed on a single extra entry. The second shows that
    // Back is still caught after it has been used once.
    for (let i = 0; i < 2; i++) {
      const p = popped();
      history.back();
      await p;
    }
    expect(back).toHaveBeenCalledTimes(2);
    // Waited for, since the entry may be put back only after the popstate listener of this test
    // has run.
    await vi.waitFor(() => expect(history.state).toEqual({ 'quellbrook-back': true }));
    expect(history.length).toBe(length);
  });

  it('reports resume when the page becomes visible again', () => {
    const shell = new WebShell();
    const resume = vi.fn();
    shell.onResume(resume);
    // Only the event is made up. The page's visibility is left as it is, and the next line
    // confirms that it really is 'visible', the state in which a resume is due.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(document.visibilityState).toBe('visible');
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('has no status bar and hides the splash by removing #splash', async () => {
    const splash = document.createElement('div');
    splash.id = 'splash';
    document.body.append(splash);
    const shell = new WebShell();
    expect(shell.statusBar).toBeNull();
    await shell.hideSplash();
    expect(document.getElementById('splash')).toBeNull();
    // With #splash already gone, a second call must resolve quietly instead of failing on the
    // missing element.
    await shell.hideSplash();
  });
});

describe('the web device facility', () => {
  it('answers null where the app cannot keep packages, else web information with a lasting id', async () => {
    expect(await new WebDevice(false).getInfo()).toBeNull();
    const a = await new WebDevice(true).getInfo();
    // A separate instance has to answer with the same id, so the id cannot live in the object
    // alone.
    const b = await new WebDevice(true).getInfo();
    expect(a?.platform).toBe('web');
    expect(a?.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(b?.uuid).toBe(a?.uuid);
  });
});
