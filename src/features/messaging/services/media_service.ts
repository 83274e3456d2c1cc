import { ApiService } from '@/services/api_service';
import {
  MediaPickerAdapter,
  type ImageSource,
  type PickedFile,
} from '@/services/platform/media_picker';
import { AppLogger } from '@/utils/logger';
import { uploadedUrl } from './chat_service';

/** Picks photos, videos and files on the device and uploads them to the service. */
export class MediaService {
  private static _instance: MediaService | undefined;

  private constructor() {}

  static get instance(): MediaService {
    MediaService._instance ??= new MediaService();
    return MediaService._instance;
  }

  /** A photo from the gallery or the camera; null when the member cancels. */
  pickImage(source: ImageSource = 'gallery'): Promise<PickedFile | null> {
    return MediaPickerAdapter.instance.pickImage(source);
  }

  pickVideo(): Promise<PickedFile | null> {
    return MediaPickerAdapter.instance.pickVideo();
  }

  pickFile(): Promise<PickedFile | null> {
    return MediaPickerAdapter.instance.pickFile();
  }

  /**
   * Uploads a file with the form field "type" and gives the uploaded address; failures reach the
   * caller, and an answer without an address gives null.
   */
  async upload(file: PickedFile, type: string): Promise<string | null> {
    const body = await ApiService.instance.uploadFile(file.blob, { type }, file.name);
    return uploadedUrl(body);
  }

  /** Uploads a profile picture; null on any failure, which is logged. */
  async uploadMedia(file: PickedFile): Promise<string | null> {
    try {
      return await this.upload(file, 'avatar');
    } catch (error) {
      AppLogger.error(`Media upload failed: ${String(error)}`, error);
      return null;
    }
  }

  static resetForTests(): void {
    MediaService._instance = undefined;
  }
}
