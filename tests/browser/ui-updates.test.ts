// The update dialog and the updating strip on their own.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { create } from '../../src/view/framework/Component';
import { setUpIonic } from '../../src/view/framework/ionic';
import { UpdateDialog } from '../../src/view/ui/UpdateDialog';
import { DOWNLOAD_FAILED, UpdatingMsg } from '../../src/view/ui/UpdatingMsg';
import '../../src/styles/app.css';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(() => setUpIonic());
afterEach(() => document.body.replaceChildren());

describe('UpdateDialog', () => {
  // Sizes count in steps of 1024: 157000 / 1024 is 153.3, shown as 153 KB, and 2097152 is exactly
  // 2 MB. A size that is no usable number leaves the place blank, and the dialog still opens.
  it.each([
    ['a number', 157_000, '153 KB'],
    ['a text of a number', '2097152', '2 MB'],
    ['absent', undefined, ''],
    ['no number', 'big', ''],
    ['below 0', -5, ''],
    ['past any exact number', 1e300, ''],
  ])('with a size that is %s shows %j', (_what, size, shown) => {
    const dialog = create(UpdateDialog, { size });
    dialog.show();
    const box = document.querySelector('.qb-update-dialog')!;
    // innerText gives line breaks as rendered, so the question must stand on a line of its own.
    expect(box.querySelector('h2')!.innerText).toBe('New content is available\nDo you want to download it now?');
    expect(box.querySelector<HTMLElement>('.qb-update-size')!.innerText.trim()).toBe(shown);
    expect(dialog.query('button').map((b) => [b.el.textContent.trim(), b.action])).toEqual([
      ['No', 'dontUpdate'],
      ['Yes', 'update'],
    ]);
  });

  it('hides on a tap outside and shows again', async () => {
    const dialog = create(UpdateDialog, { size: 10 });
    dialog.show();
    document.querySelector<HTMLElement>('.qb-overlay')!.click();
    // Gives the hiding time to finish before the state is read and the same dialog is shown again.
    await wait(250);
    expect(dialog.isShown()).toBe(false);
    dialog.show();
    expect(dialog.isShown()).toBe(true);
    // Showing again must not leave a second box in the document.
    expect(document.querySelectorAll('.qb-update-dialog')).toHaveLength(1);
  });
});

describe('UpdatingMsg', () => {
  it('counts up from 0% in whole numbers, then says it is extracting, then that it failed', () => {
    const strip = create(UpdatingMsg);
    strip.show();
    // Runs of white space are folded into one space, so the layout of the strip's markup does not
    // affect the comparison.
    const text = () => strip.el.innerText.replace(/\s+/g, ' ').trim();
    expect(text()).toBe('Downloading 0%');
    // 41.6 has to be rounded to 42, not cut to 41.
    strip.updatePercentage(41.6);
    expect(text()).toBe('Downloading 42%');
    strip.nowExtracting();
    expect(text()).toBe('Extracting data');
    expect(strip.el.querySelector('ion-spinner')).not.toBeNull();
    strip.showFailure();
    expect(text()).toBe(DOWNLOAD_FAILED);
    // The alert role makes screen readers announce the failure; the spinner must be gone by then,
    // since nothing is running any more.
    expect(strip.el.getAttribute('role')).toBe('alert');
    expect(strip.el.querySelector('ion-spinner')).toBeNull();
  });
});
