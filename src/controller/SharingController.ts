import { Controller, type Binding } from '../view/framework/Controller';
import { showToast } from '../view/ui/Toast';
import { AppSettings } from '../utils/AppSettings';
import { AppVars } from '../utils/AppVars';
import { platform } from '../platform/platform';

/** What one share hands on, and the texts built from it. */
export interface ShareRecord {
  msg: string;
  link: string;
  image: string;
  caption: string;
  body: string;
  fullBody: string;
}

/** A page's share settings; a page may carry none of them. */
export interface ShareSettings {
  shareMsg?: unknown;
  shareImg?: unknown;
  shareImgText?: unknown;
}

export const SHARE_SUBJECT = 'Quellbrook';

/** Resolves a path of the maker's redirect service into an address that works outside the app. */
function redirectUrl(path: string): string {
  return new URL(AppSettings().redirectServiceUrl + path, document.baseURI).href;
}

const present = (value: unknown): value is string | number => value !== undefined && value !== null;
const text = (value: unknown) => (present(value) ? String(value) : '');

/**
 * The share button: a message about the app, its store link and, on the
 * gallery viewer, a link to the picture shown, handed to the system's share
 * sheet. Each page supplies its own message and picture through its share
 * settings; the rest are the defaults here.
 */
class SharingControllerClass extends Controller {
  readonly defaultShareMsg = "Here's an app that's a great companion to your next Quellbrook (Victoria) trip";
  readonly defaultShareCaption = 'Captured in Quellbrook';
  /** The record built by the last share. */
  sharingData: ShareRecord | null = null;

  /** The store link for Apple devices. */
  get itunesLink(): string {
    return redirectUrl('qb/itunes');
  }

  /** The store link for Android. */
  get googlePlayLink(): string {
    return redirectUrl('qb/googleplay');
  }

  protected bindings(): Binding[] {
    return [{ within: 'section', action: 'share', event: 'tap', handler: () => void this.share() }];
  }

  /** Shares the page on top of the current section. */
  async share(): Promise<void> {
    const record = this.buildShareRecord(AppVars.currentPage ?? {}, await this.platformName());
    console.log('Sharing', record);
    this.sharingData = record;
    const sheet = platform().share;
    if (!sheet.canShare()) {
      console.log('Sharing: sharing is not ready on this device');
      return;
    }
    try {
      const how = await sheet.share(
        { message: record.msg, subject: SHARE_SUBJECT, image: record.image, link: record.link },
        record.image ? record.fullBody : record.body,
      );
      if (how === 'copied') showToast('Link copied');
    } catch (e) {
      console.warn('Sharing: nothing was shared', e);
    }
  }

  /**
   * The share record of a page. Its settings are read in the order message,
   * picture, caption; the first one the page lacks ends the reading, and what
   * was read before it stays.
   */
  buildShareRecord(page: ShareSettings, platformName: string): ShareRecord {
    let msg = '';
    let image = '';
    let caption = '';
    if (present(page.shareMsg)) {
      msg = text(page.shareMsg);
      if (present(page.shareImg)) {
        image = this.pictureLink(text(page.shareImg));
        if (present(page.shareImgText)) caption = text(page.shareImgText);
      }
    }
    msg ||= this.defaultShareMsg;
    caption ||= this.defaultShareCaption;
    const link = platformName.toLowerCase() === 'android' ? this.googlePlayLink : this.itunesLink;
    const body = `${msg}\nDownload the app: ${link}`;
    return { msg, link, image, caption, body, fullBody: `${body}\n ${image}` };
  }

  /** A resized copy of a content picture on the redirect service; no file name gives no link. */
  pictureLink(fileName: string): string {
    return fileName ? `${redirectUrl('qb/images/' + encodeURIComponent(fileName))}?width=400` : '';
  }

  private async platformName(): Promise<string> {
    try {
      return (await platform().device.getInfo())?.platform ?? 'web';
    } catch {
      return 'web';
    }
  }
}

export const SharingController = new SharingControllerClass();
