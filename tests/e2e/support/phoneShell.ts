// The built app inside an emulation of a phone's Capacitor shell, with
// Chromium as the web view: the shell's local server (the project's own copy
// of the web app, and the phone's files at /_capacitor_file_/), what the
// native side puts into the page before any of its scripts (the globals,
// Capacitor's own native-bridge.js from node_modules, the plugin headers) and
// the native side of every plugin, played by the doubles of phonePlugins.ts.
// Not covered: what the real web views (WKWebView, Android's WebView) and the
// real plugins do differently.
import { mkdtemp, rm } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer } from '../../../tools/server/server.mjs';
import { resolveInside, sendFile } from '../../../tools/server/static.mjs';
import { chromiumArgs, chromiumPath } from '../../../tools/chromium.mjs';
import { WEB_ASSETS } from '../../../tools/phone/check.mjs';
import { LISTENING, pluginDoubles, type PhonePlatform } from './phonePlugins';

export interface PhoneSession {
  platform: PhonePlatform;
  page: Page;
  /** The page's origin, the shell's server. */
  origin: string;
  /** Every plugin call, in order: "Plugin.method" and its options (file contents left out). */
  calls: { plugin: string; method: string; options: Record<string, unknown> }[];
  /** The phone's files the shell's server sent, by their path on the phone ("/data/user/0/…"). */
  served: string[];
  /** Calls of plugins the phone has not. */
  unknown: string[];
  consoleErrors: string[];
  /** The folder that stands for the phone's "/". */
  device: string;
  close(): Promise<void>;
}

const FILE_PREFIX = '_capacitor_file_/';
const bridgeScript = () =>
  readFileSync(join(createRequire(import.meta.url).resolve('@capacitor/android/package.json'), '..', 'capacitor/src/main/assets/native-bridge.js'), 'utf8');

/**
 * What the shell injects: the global its native side defines first, the
 * URL of its server, the web view's message channel to the native side
 * (Android: a `androidBridge` object taking JSON text; iOS: a WebKit message
 * handler taking objects), the bridge itself and the headers of the plugins
 * it has, by which Capacitor's core routes each call to the native side.
 */
function injected(platform: PhonePlatform, headers: unknown): string {
  return `
window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
window.WEBVIEW_SERVER_URL = location.origin;
{
  const post = (message) =>
    window.__capacitorNative(typeof message === 'string' ? message : JSON.stringify(message)).then((answer) => answer && window.Capacitor.fromNative(JSON.parse(answer)));
  ${platform === 'android' ? 'window.androidBridge = { postMessage: post };' : 'window.webkit = { messageHandlers: { bridge: { postMessage: post } } };'}
}
${bridgeScript()}
window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};
`;
}

/** Methods whose native side answers through a kept callback rather than once. */
const CALLBACK_METHODS = new Set(['addListener', 'watchPosition']);

export async function openPhoneShell(platform: PhonePlatform, viewport = { width: 390, height: 844 }): Promise<PhoneSession> {
  const device = await mkdtemp(join(tmpdir(), `quellbrook-${platform}-`));
  const doubles = await pluginDoubles(platform, device);
  const headers = Object.entries(doubles).map(([name, methods]) => ({
    name,
    methods: Object.keys(methods).map((m) => (CALLBACK_METHODS.has(m) ? { name: m, rtype: 'callback' } : { name: m, rtype: 'promise' })),
  }));
  const calls: PhoneSession['calls'] = [];
  const served: string[] = [];
  const unknown: string[] = [];
  const consoleErrors: string[] = [];
  // The shell's server: the app's files from the project, the phone's files by their path.
  const server = await startServer({
    root: WEB_ASSETS[platform],
    port: 0,
    onRequest: async (req, res, path) => {
      if (!path.startsWith(FILE_PREFIX)) return false;
      const file = resolveInside(device, path.slice(FILE_PREFIX.length));
      if (file && (await sendFile(req, res, file))) served.push('/' + relative(device, file));
      else res.writeHead(404).end();
      return true;
    },
  });

  const answer = async (json: string): Promise<string | null> => {
    const call = JSON.parse(json) as { callbackId: string; pluginId: string; methodName: string; options?: Record<string, unknown> };
    // The iOS bridge copies every console line to the native log.
    if (call.pluginId === 'Console') return null;
    const { data: _contents, ...options } = call.options ?? {};
    calls.push({ plugin: call.pluginId, method: call.methodName, options });
    const reply = (result: object) => JSON.stringify({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result });
    const method = doubles[call.pluginId]?.[call.methodName];
    if (!method) {
      unknown.push(`${call.pluginId}.${call.methodName}`);
      return reply({ success: false, error: { message: `"${call.pluginId}" plugin is not implemented on ${platform}` } });
    }
    try {
      const data = await method(call.options ?? {});
      return data === LISTENING ? null : reply({ success: true, data: data ?? {} });
    } catch (e) {
      return reply({ success: false, error: { message: e instanceof Error ? e.message : String(e) } });
    }
  };

  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
    const context = await browser.newContext({ viewport });
    await context.exposeFunction('__capacitorNative', answer);
    await context.addInitScript({ content: injected(platform, headers) });
    const page = await context.newPage();
    page.on('console', (m) => (m.type() === 'error' || (m.type() === 'warning' && m.text().startsWith('[Ionicons Warning]'))) && consoleErrors.push(m.text()));
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
    await page.goto(server.url);
    const opened = browser;
    return {
      platform,
      page,
      origin: new URL(server.url).origin,
      calls,
      served,
      unknown,
      consoleErrors,
      device,
      async close() {
        await opened.close();
        await server.close();
        await rm(device, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await browser?.close();
    await server.close();
    throw e;
  }
}
