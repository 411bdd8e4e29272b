import type { DownloadFacility } from '../types';
import type { OpfsFiles } from './files';
import { countingBody } from '../countingBody';

/** Downloads by fetch, streamed into OPFS through the files facility's temporary name. */
export class WebDownload implements DownloadFacility {
  constructor(private readonly files: OpfsFiles) {}

  async download(url: string, toUrl: string, onProgress?: (done: number, total: number) => void): Promise<void> {
    const res = await fetch(url, { cache: 'no-store' });
    if (!res.ok || !res.body) throw new Error(`${url}: HTTP ${res.status}`);
    await this.files.writeFrom(toUrl, countingBody(res, onProgress));
  }
}
