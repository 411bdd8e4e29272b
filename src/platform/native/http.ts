import { CapacitorHttp } from '@capacitor/core';
import type { HttpFacility, HttpResponse } from '../types';
import { webUrlOf } from './webUrl';

/**
 * HTTP on a phone: the package's files ("file://") through the web view's
 * loader, the maker's services through the native client (no CORS there).
 * A network failure rejects; any HTTP status resolves.
 */
export class NativeHttp implements HttpFacility {
  private async request(method: 'GET' | 'POST', url: string, headers: Record<string, string> = {}, body?: string): Promise<HttpResponse> {
    if (url.startsWith('file://') || !/^https?:/i.test(url)) {
      const res = await fetch(webUrlOf(url), { method, headers, body });
      return { status: res.status, text: await res.text() };
    }
    const res = await CapacitorHttp.request({ method, url, headers, data: body, responseType: 'text' });
    // The native client decodes JSON answers itself; the app wants the text.
    return { status: res.status, text: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) };
  }

  get(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.request('GET', url, headers);
  }

  post(url: string, body: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.request('POST', url, headers, body);
  }
}
