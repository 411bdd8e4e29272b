/*
 * Passes content links through parseCMSText into a real page and checks what a tap on them does
 * and which markup survives. One test follows a click through the installed handler to a spied
 * openProduct; the other sends the result through cleanHtml and reads the elements back. The
 * clean-up restores spies and empties the body but leaves the app settings alone, so each test
 * sets its own hosts before parsing.
 */
import { afterEach, expect, it, vi } from 'vitest';
import shipped from '../../public/app-settings.json';
import { setAppSettings, type AppSettingsRecord } from '../../src/utils/AppSettings';
import { parseCMSText } from '../../src/utils/contentLinks';
import { ContentLinkController } from '../../src/controller/ContentLinkController';
import { cleanHtml } from '../../src/view/framework/html';

const HOST = 'visitquellbrook.example';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

// Pages render content inside components' shadow roots, where a document
// listener sees the host element as the event's target.
it('runs a rewritten link tapped inside a shadow root', () => {
  setAppSettings({ ...(shipped as unknown as AppSettingsRecord), clientWebsiteHosts: [HOST] });
  ContentLinkController.installLinkHandler();
  const openProduct = vi.spyOn(ContentLinkController, 'openProduct').mockImplementation(() => {});
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = parseCMSText(`<p>See <a href="http://${HOST}/event/4">the show</a>.</p>`);
  root.querySelector('a')!.click();
  expect(openProduct).toHaveBeenCalledWith('4', 'event');
});

it('escapes the addresses it emits, and leaves the markup of a link text to the cleaner', () => {
  // Left unescaped, the double quote would end the attribute and turn the rest into an onclick of
  // its own. Reading the same string back from data-address shows it stayed one value.
  const address = `http://${HOST}/smartphoneapps/x" onclick="alert(1)`;
  setAppSettings({ ...(shipped as unknown as AppSettingsRecord), clientWebsiteHosts: [HOST] });
  const html = cleanHtml(parseCMSText(`<a href='${address}'>Bob's "best" <img src=x onerror=alert(1)></a>`));
  document.body.innerHTML = html;
  const links = document.querySelectorAll('a');
  expect(links).toHaveLength(1);
  const link = links[0]!;
  expect(link.getAttribute('onclick')).toBeNull();
  expect(document.querySelector('img')?.getAttribute('onerror')).toBeNull();
  expect(link.textContent).toBe(`Bob's "best" `);
  expect(link.dataset.address).toBe(address);
  // The title keeps the tag as plain characters, harmless inside an attribute, while the visible
  // text has lost it to a real img element.
  expect(link.dataset.title).toBe(`Bob's "best" <img src=x onerror=alert(1)>`);
});
