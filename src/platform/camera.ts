import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from './device';
import { FileTooLarge, PickCancelled, chooseFiles, dataUrlBase64, readAsDataUrl } from './files';

export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  /** JPEG quality, 0 to 100. */
  quality?: number;
  /** Largest width and height in pixels; the aspect ratio is kept. */
  width?: number;
  height?: number;
  /** Largest picture accepted, in bytes: a bigger one is refused with `FileTooLarge`. */
  maxBytes?: number;
  /** Encode at `quality` even a JPEG that needs no resizing (the device camera always does). */
  reencode?: boolean;
}

const DEFAULT_QUALITY = 90;

/**
 * One still picture from the camera or the photo library. Provided where first injected rather
 * than by the app's configuration, so the seam and its plugin stay out of the start bundle.
 */
@Injectable({ providedIn: 'root', useFactory: pickCamera })
export abstract class CameraService {
  /** The picture as plain base64 JPEG (no data: prefix); rejects with `PickCancelled` when the user backs out. */
  abstract getPicture(source: PictureSource, opts?: PictureOptions): Promise<string>;
}

/** Turns any image the browser can decode into a JPEG. */
export type JpegEncoder = (image: Blob, opts: Required<Pick<PictureOptions, 'quality'>> & PictureOptions) => Promise<Blob>;

/** The size that fits within the bounds, never enlarged; a missing bound does not limit. */
export function fitWithin(w: number, h: number, maxW?: number, maxH?: number): { width: number; height: number } {
  const scale = Math.min(1, maxW ? maxW / w : 1, maxH ? maxH / h : 1);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

export const canvasJpeg: JpegEncoder = async (image, opts) => {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  const { width, height } = fitWithin(bitmap.width, bitmap.height, opts.width, opts.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // JPEG has no transparency: transparent pixels would turn black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('not encoded'))), 'image/jpeg', opts.quality / 100),
  );
};

/** Browser build: the file input, with `capture` asking for the camera on phones' browsers. */
export class BrowserCameraService extends CameraService {
  constructor(private readonly toJpeg: JpegEncoder = canvasJpeg) {
    super();
  }

  async getPicture(source: PictureSource, opts: PictureOptions = {}): Promise<string> {
    const [file] = await chooseFiles({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
    if (!file) throw new PickCancelled();
    if (file.size > (opts.maxBytes ?? Infinity)) throw new FileTooLarge();
    // A JPEG that needs no resizing goes as it is rather than losing quality to a second encoding.
    const keep = file.type === 'image/jpeg' && !opts.width && !opts.height && !opts.reencode;
    const jpeg = keep ? file : await this.toJpeg(file, { ...opts, quality: opts.quality ?? DEFAULT_QUALITY });
    const base64 = dataUrlBase64(await readAsDataUrl(jpeg));
    if (!base64) throw new Error('picture not readable');
    return base64;
  }
}

type CameraPlugin = typeof import('@capacitor/camera');

/** Device build: the camera plugin, loaded on first use. */
export class CapacitorCameraService extends CameraService {
  constructor(private readonly loadPlugin: () => Promise<CameraPlugin> = () => import('@capacitor/camera')) {
    super();
  }

  async getPicture(source: PictureSource, opts: PictureOptions = {}): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await this.loadPlugin();
    let photo;
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: opts.quality ?? DEFAULT_QUALITY,
        width: opts.width,
        height: opts.height,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
      });
    } catch (e) {
      // The plugin reports a dismissed camera or album as an error whose text mentions it.
      if (/cancel/i.test(String((e as Error)?.message ?? e))) throw new PickCancelled();
      throw e;
    }
    if (!photo.base64String) throw new Error('no picture data');
    // The plugin has already read the picture; a too large one is still not handed on (3 bytes per 4 characters).
    if (photo.base64String.length * 0.75 > (opts.maxBytes ?? Infinity)) throw new FileTooLarge();
    return photo.base64String;
  }
}

function pickCamera(): CameraService {
  return inject(DevicePlatform).isNative() ? new CapacitorCameraService() : new BrowserCameraService();
}

export function provideCamera() {
  return { provide: CameraService, useFactory: pickCamera };
}
