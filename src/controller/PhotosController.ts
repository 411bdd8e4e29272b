import { Controller, type Binding } from '../view/framework/Controller';
import { isAndroid } from '../view/framework/device';
import type { MyPhotosPage } from '../view/page/MyPhotosPage';
import { isOf } from '../view/framework/Component';
import { Photos } from '../model/Photos';
import { platform } from '../platform/platform';
import { AppVars } from '../utils/AppVars';
import { PhotosUnavailableError } from '../platform/photosUnavailable';
import { isStorageFull } from '../utils/storageFull';
import { showToast } from '../view/ui/Toast';

export const PHOTO_NO_ROOM = 'The photo could not be saved: there is not enough storage on this device.';

/**
 * The user's photos: taking one, the list on the "My Photos" sub-page, and
 * deleting the photo shown in the viewer. The list is rebuilt after every
 * photo taken and every deletion, whichever sub-page is shown.
 */
class PhotosControllerClass extends Controller {
  /** The "My Photos" sub-page, once it has been shown. */
  private page: MyPhotosPage | null = null;

  protected bindings(): Binding[] {
    return [
      { action: 'camera', within: 'section', event: 'tap', handler: this.takePicture },
      {
        itemType: 'myPhotosPage',
        event: 'openView',
        handler: (page) => {
          this.page = page;
          this.getPhotos();
        },
      },
      { action: 'delete', event: 'tap', handler: this.askDelete },
    ];
  }

  takePicture(): void {
    const options = isAndroid() ? { quality: 100 } : { quality: 50, correctOrientation: true };
    platform()
      .camera.takePicture(options)
      .then((uri) => {
        if (!uri) return;
        Photos.savePhoto(uri, {
          success: () => this.getPhotos(),
          // The picture is kept nowhere without its row: its file goes too, and the photos there stay as they were.
          error: () => {
            void platform()
              .camera.forgetPicture(uri)
              .catch((err: unknown) => console.error('photo file', err));
          },
        });
      })
      .catch((e: unknown) => {
        // A browser with nowhere to keep photos is no fault of the guide's: the visitor is told so.
        if (e instanceof PhotosUnavailableError) showToast(e.message);
        else {
          console.error('camera', e);
          // A full storage is the visitor's to hear of; any other failure of the camera changes nothing.
          if (isStorageFull(e)) showToast(PHOTO_NO_ROOM);
        }
      });
  }

  /** Rebuilds the list: the camera prompt when there are no photos, else the grid; a note when they cannot be read. */
  getPhotos(): void {
    Photos.getPhotos({
      success: (rows = []) => {
        if (!this.page) return;
        if (rows.length === 0) this.page.addNoPhotosMsg();
        else this.page.buildPhotos(rows);
      },
      error: () => this.page?.showLoadError(),
    });
  }

  askDelete(): void {
    platform()
      .dialog.confirm('Delete?', '')
      .then((yes) => {
        if (yes) this.deletePhoto();
      })
      .catch((e: unknown) => console.error('dialog', e));
  }

  /** Deletes the photo shown, goes back to the View page and rebuilds the list, without waiting for the deletion. */
  deletePhoto(): void {
    const viewer = AppVars.currentPage;
    if (!viewer || !isOf(viewer, 'galleryPage')) return;
    const row = viewer.getActiveSource();
    if (row?.id !== undefined) {
      const { id, image } = row;
      Photos.deletePhoto(id, {
        // In the browser the picture lives nowhere else; a phone's album keeps it.
        success: () =>
          void platform()
            .camera.forgetPicture(image ?? '')
            .catch((e: unknown) => console.error('photo file', e)),
      });
    }
    AppVars.currentSection?.popPage();
    this.getPhotos();
  }
}

export const PhotosController = new PhotosControllerClass();
