// Content text through link rewriting and the HTML cleaner, in Chromium.
import { beforeAll } from 'vitest';
import shipped from '../../public/app-settings.json';
import { setAppSettings, type AppSettingsRecord } from '../../src/utils/AppSettings';
import { fuzz } from '../fuzz/fuzz';
import { contentHtml, LISTED_HOST } from '../fuzz/targets/html';

beforeAll(() => setAppSettings({ ...(shipped as unknown as AppSettingsRecord), clientWebsiteHosts: [LISTED_HOST, 'www.' + LISTED_HOST] }));

fuzz(contentHtml);
