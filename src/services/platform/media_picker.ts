import { Capacitor } from '@capacitor/core';

/** A file the member picked: its name and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly blob: Blob;
}

export type ImageSource = 'camera' | 'gallery';

/** The device's pickers; each gives null when the member cancels. */
export interface MediaPicker {
  pickImage(source: ImageSource): Promise<PickedFile | null>;
  pickVideo(): Promise<PickedFile | null>;
  /** Any one file. */
  pickFile(): Promise<PickedFile | null>;
}

function lastSegment(path: string, fallback: string): string {
  const name = path.split(/[/\\]/).pop()?.split('?')[0];
  return name !== undefined && name !== '' ? name : fallback;
}

/**
 * The browser's file chooser: an `<input type=file>` opened once. A cancel is seen by the
 * input's "cancel" event; where a WebView never sends it, the focus coming back to the window
 * without a change means the same.
 */
function chooseFile(accept: string, capture?: 'environment'): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: PickedFile | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      setTimeout(() => {
        if (!input.files?.length) finish(null);
      }, 1000);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { name: file.name || 'file', blob: file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.append(input);
    input.click();
  });
}

class WebMediaPicker implements MediaPicker {
  pickImage(source: ImageSource): Promise<PickedFile | null> {
    return chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
  }

  pickVideo(): Promise<PickedFile | null> {
    return chooseFile('video/*');
  }

  pickFile(): Promise<PickedFile | null> {
    return chooseFile('*/*');
  }
}

/** Android: the camera plugin for photos and videos, the WebView's chooser for other files. */
class NativeMediaPicker implements MediaPicker {
  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 80, cameraDirection: CameraDirection.Rear })
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                quality: 80,
              })
            ).results[0];
      return await this.read(result?.webPath, 'photo.jpg');
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickVideo(): Promise<PickedFile | null> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Video,
        allowMultipleSelection: false,
      });
      return await this.read(results[0]?.webPath, 'video.mp4');
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  pickFile(): Promise<PickedFile | null> {
    return chooseFile('*/*');
  }

  private async read(webPath: string | undefined, fallback: string): Promise<PickedFile | null> {
    if (webPath === undefined || webPath === '') return null;
    const response = await fetch(webPath);
    return { name: lastSegment(webPath, fallback), blob: await response.blob() };
  }
}

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

/** The pickers of this device; tests put a scripted one in place. */
export class MediaPickerAdapter {
  private static _instance: MediaPicker | undefined;

  static get instance(): MediaPicker {
    MediaPickerAdapter._instance ??= Capacitor.isNativePlatform()
      ? new NativeMediaPicker()
      : new WebMediaPicker();
    return MediaPickerAdapter._instance;
  }

  static setForTests(picker: MediaPicker): void {
    MediaPickerAdapter._instance = picker;
  }

  static resetForTests(): void {
    MediaPickerAdapter._instance = undefined;
  }
}
