import type { HttpFacility, HttpResponse } from '../types';

/** The storage root's "file://" URL and a reader of its text files (null: no such file). */
export interface StorageRootReader {
  rootUrl: string;
  readText(url: string): Promise<string | null>;
}

/**
 * HTTP over fetch; "file://" URLs go through `toWebUrl`. A network failure
 * rejects; any HTTP status resolves. A GET of a file of the storage root is
 * answered by `storage` where given (200, or 404 for a missing file).
 */
export class FetchHttp implements HttpFacility {
  constructor(
    private readonly toWebUrl: (url: string) => string,
    private readonly storage?: StorageRootReader,
  ) {}

  private async request(url: string, init: RequestInit): Promise<HttpResponse> {
    const res = await fetch(this.toWebUrl(url), init);
    return { status: res.status, text: await res.text() };
  }

  async get(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    if (this.storage && url.startsWith(this.storage.rootUrl)) {
      const text = await this.storage.readText(url);
      return text === null ? { status: 404, text: '' } : { status: 200, text };
    }
    return this.request(url, { method: 'GET', headers });
  }

  post(url: string, body: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.request(url, { method: 'POST', headers, body });
  }
}
