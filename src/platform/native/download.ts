import type { DownloadFacility } from '../types';
import { countingBody } from '../countingBody';
import { writeBody } from './writeBody';

/** Downloads by the web view's fetch, streamed into the storage root by the Filesystem plugin in blocks. */
export class NativeDownload implements DownloadFacility {
  async download(url: string, toUrl: string, onProgress?: (done: number, total: number) => void): Promise<void> {
    const res = await fetch(url, { cache: 'no-store' });
    if (!res.ok || !res.body) throw new Error(`${url}: HTTP ${res.status}`);
    await writeBody(countingBody(res, onProgress), toUrl);
  }
}
