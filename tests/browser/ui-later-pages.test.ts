// The first screen carries only the Explore page; the others load after the first paint or when asked for.
// This file must not import src/view/page itself.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppVars } from '../../src/utils/AppVars';
import { Section } from '../../src/controller/Section';
import { isRegistered } from '../../src/view/framework/registry';
import type { Page } from '../../src/view/Page';
import { loadContent, mountMain, setUpScreens, unmountMain } from './ui-support';

/**
 * Yields undefined while no page is current, so a poll can start before one exists.
 */
const topType = () => (AppVars.currentPage as Page | null)?.itemType;

beforeAll(async () => {
  await setUpScreens();
  await loadContent();
});
afterEach(() => unmountMain());

describe('pages that the first screen does not need', () => {
  // Has to stay ahead of the test below: that one waits until the later pages are registered,
  // after which walkPage could no longer be found missing.
  it('are not there at first, and a tab tapped at once opens its first page once they are', async () => {
    const main = mountMain();
    expect(isRegistered('walkPage')).toBe(false);
    expect(topType()).toBe('explorePage');
    // The tab is tapped while walkPage is still unregistered, so the section has nothing to show
    // yet and the result must be polled.
    main.setActiveTab(1);
    await expect.poll(topType).toBe('walkPage');
    expect(AppVars.currentSection).toBe(main.getSections()[1]);
    // One page, not two: the delayed opening pushes the first page just once.
    expect(main.getSections()[1]!.getStackSize()).toBe(1);
  });

  it('load by themselves after the first paint, and a page pushed then opens at once', async () => {
    mountMain();
    await expect.poll(() => isRegistered('planPage')).toBe(true);
    Section.pushPage({ itemType: 'planPage' });
    expect(topType()).toBe('planPage');
  });
});
