import { AppSettings } from '../utils/AppSettings';
import { platform } from '../platform/platform';
import { escapeHtml } from '../utils/escapeHtml';

/**
 * Image choices for high-density screens and addresses of resized images.
 *
 * Nothing in the app calls these yet: every picture it shows comes from the
 * content package, at the size the package made it for, and the shipped
 * settings name no resizing service. They are kept, apart from what runs,
 * for pictures from the maker's sites.
 *
 * The network facility answers asynchronously while these choices are made
 * synchronously (while HTML is built), so the connection type is cached:
 * `refreshConnectionType` reads it, and every choice starts a refresh so the
 * next one sees a change.
 */

const FAST_CONNECTIONS = ['wifi', 'ethernet', '4g'];

/** A CSS string literal body: the path cannot close the url("...") it sits in. */
function escapeCssString(text: string): string {
  return text.replace(/[\\"']/g, (c) => '\\' + c).replace(/[\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ');
}

class ImgClass {
  /** Last connection type reported by the network facility; "unknown" until then. */
  connectionType = 'unknown';

  async refreshConnectionType(): Promise<string> {
    try {
      this.connectionType = await platform().network.getConnectionType();
    } catch (e) {
      console.warn('Img: connection type unavailable', e);
    }
    return this.connectionType;
  }

  private connection(): string {
    void this.refreshConnectionType();
    return this.connectionType;
  }

  private pixelRatio(): number | undefined {
    // Read through globalThis: outside a browser there is no such global.
    const ratio: unknown = globalThis.devicePixelRatio;
    return typeof ratio === 'number' && ratio > 0 ? ratio : undefined;
  }

  retinaAvailable(): boolean {
    const ratio = this.pixelRatio();
    return ratio !== undefined && ratio > 1;
  }

  useRetinaImg(): boolean {
    return this.retinaAvailable() && FAST_CONNECTIONS.includes(this.connection());
  }

  /** "images/a.png" -> "images/a@2x.png" when high-density images are in use. */
  getImgPath(path: string, _width?: number, _height?: number): string {
    if (!this.useRetinaImg()) return path;
    const parts = path.split('.');
    if (parts.length < 2) return path;
    return `${parts[0]}@2x.${parts[1]}`;
  }

  getImgStyle(width: number, height: number): string {
    return this.useRetinaImg() ? `background-size: ${width}px ${height}px;` : '';
  }

  /** A width × height box showing the image once as its background. */
  getImgDiv(path: string, width: number, height: number, useImgPath = false): string {
    const src = useImgPath ? this.getImgPath(path, width, height) : path;
    const style =
      `width: ${width}px; height: ${height}px; ` +
      `background-image: url("${escapeCssString(src)}"); background-repeat: no-repeat; ` +
      this.getImgStyle(width, height);
    return `<div style="${escapeHtml(style.trim())}"></div>`;
  }

  /** The address of a copy of the image resized for `width` CSS px, or the address unchanged. */
  getResizeURL(url: string, width: number): string {
    const resizing = AppSettings().imageResizing;
    const sources = resizing?.fromURLs ?? [];
    let path: string | undefined;
    for (const source of [...sources].reverse()) {
      const at = url.indexOf(source.url);
      if (at === -1) continue;
      const rest = url.slice(at + source.url.length);
      path = source.remote ? '/remote/' + source.url + rest : rest;
      break;
    }
    if (path === undefined || !resizing) return url;
    const ratio = this.connection() === '2g' ? 1 : (this.pixelRatio() ?? 1);
    return `${resizing.resizeURL}${path}?width=${Math.round(width * ratio)}`;
  }
}

export const Img = new ImgClass();
