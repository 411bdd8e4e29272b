// Keystroke → results painted in the built app: the Search page opened from
// the header, each query typed into it key by key, and the time from its last
// key to the frame after the page shows that query's hits (or its note), the
// page's CPU throttled as in the rest of the bench.

/** In the page: types `query` from an empty field and times its last key to the next frame. */
async function timeLastKey(query) {
  const input = document.querySelector('.qb-section:not(.qb-hidden) .qb-searchPage .qb-search-input');
  const body = input.closest('.qb-searchPage').querySelector('.qb-search-body');
  // The page says in "data-query" which query it shows.
  const key = (text) => {
    const shown = new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        if (body.dataset.query !== text) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(body, { attributes: true, attributeFilter: ['data-query'] });
    });
    input.value = text;
    input.dispatchEvent(new Event('input'));
    return shown;
  };
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await key('');
  for (let i = 1; i < query.length; i++) await key(query.slice(0, i));
  await painted();
  const start = performance.now();
  await key(query);
  await painted();
  return performance.now() - start;
}

/** Opens the search on the Explore home of the started app and times `runs` last keys of each query at `throttle`× CPU. */
export async function keystrokesPainted(page, queries, runs, throttle) {
  await page.locator('.qb-section:not(.qb-hidden) > .qb-searchBtn').click();
  await page.waitForSelector('.qb-section:not(.qb-hidden) .qb-searchPage .qb-search-input');
  // The first search loads the index; what is timed is typing with it loaded.
  await page.evaluate(timeLastKey, 'casc');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const times = {};
  try {
    for (const [kind, list] of Object.entries(queries)) {
      times[kind] = [];
      for (const q of list) for (let i = 0; i < runs; i++) times[kind].push(await page.evaluate(timeLastKey, q));
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return times;
}
