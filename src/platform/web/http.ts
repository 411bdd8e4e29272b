import type { HttpFacility, HttpResponse } from '../types';

/** HTTP over fetch; "file://" URLs go through `toWebUrl`. A network failure rejects; any HTTP status resolves. */
export class FetchHttp implements HttpFacility {
  constructor(private readonly toWebUrl: (url: string) => string) {}

  private async request(url: string, init: RequestInit): Promise<HttpResponse> {
    const res = await fetch(this.toWebUrl(url), init);
    return { status: res.status, text: await res.text() };
  }

  get(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.request(url, { method: 'GET', headers });
  }

  post(url: string, body: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.request(url, { method: 'POST', headers, body });
  }
}
