import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from './device';

/** A file the user chose, read whole into memory. */
export interface PickedFile {
  name: string;
  /** The name's text after its last "." in the name's own letter case; the whole name when it has no ".". */
  extension: string;
  mimeType: string;
  /** Bytes, for callers that limit the size. */
  size: number;
  /** Plain base64 (no data: prefix); "" when the file could not be read or is empty. */
  base64: string;
}

/** A file to hand to the system for showing. */
export interface FileToOpen {
  name: string;
  mimeType: string;
  base64: string;
}

/** The user closed the picker without choosing. */
export class PickCancelled extends Error {
  constructor() {
    super('pick cancelled');
    this.name = 'PickCancelled';
  }
}

/** A chosen file over the caller's limit; refused before it is read into memory. */
export class FileTooLarge extends Error {}

/** An address refused for opening: only web and in-app blob addresses are handed over. */
export class RefusedUrl extends Error {
  constructor() {
    super('address refused');
    this.name = 'RefusedUrl';
  }
}

export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/**
 * Addresses for the photo viewer and the system browser often come from server data; anything
 * that could run script in our page or reach local files is refused.
 */
export function isOpenableUrl(url: string): boolean {
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export interface ChooseOptions {
  accept: string;
  multiple?: boolean;
  /** Asks for the camera rather than the library where the browser supports it. */
  capture?: 'environment' | 'user';
}

/** The one pick that is waiting; a new pick ends it so an unanswered picker never piles up inputs. */
let pending: { input: HTMLInputElement; cancel: () => void } | null = null;

/**
 * One choice through a hidden file input. Rejects with `PickCancelled` on the input's `cancel`
 * event, or when a later pick starts before this one was answered (some browsers never report
 * a dismissed picker).
 */
export function chooseFiles(opts: ChooseOptions): Promise<File[]> {
  pending?.cancel();
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    input.multiple = !!opts.multiple;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.style.display = 'none';
    const done = () => {
      input.remove();
      if (pending?.input === input) pending = null;
    };
    const cancel = () => {
      done();
      reject(new PickCancelled());
    };
    input.addEventListener('change', () => {
      done();
      resolve(Array.from(input.files ?? []));
    }, { once: true });
    input.addEventListener('cancel', cancel, { once: true });
    pending = { input, cancel };
    document.body.appendChild(input);
    input.click();
  });
}

/** The data URL of a blob; "" when it cannot be read. */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => resolve('');
    reader.readAsDataURL(blob);
  });
}

/** The part of a data URL after its first ",". */
export function dataUrlBase64(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

export async function readPicked(file: File): Promise<PickedFile> {
  const base64 = dataUrlBase64(await readAsDataUrl(file));
  return {
    name: file.name,
    extension: fileExtension(file.name),
    mimeType: file.type || 'application/octet-stream',
    size: file.size,
    base64,
  };
}

export function base64ToBlob(base64: string, mimeType: string): Blob {
  const text = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: mimeType });
}

/** Time a blob address stays valid for the window it was opened in. */
const BLOB_URL_LIFETIME_MS = 60_000;

/**
 * Picking and reading documents, showing files and images, and the system browser.
 * Opening methods reject with `RefusedUrl` for addresses other than http(s) and blob.
 * Provided where first injected, so the seam stays out of the start bundle.
 */
@Injectable({ providedIn: 'root', useFactory: pickFiles })
export abstract class FilesService {
  /**
   * One or several documents of the given MIME types (or ".ext" entries). Resolves with [] when
   * the picker closed with no file; rejects with `PickCancelled` when it was dismissed, and with
   * `FileTooLarge`, reading nothing, when a file is above `maxBytes`.
   */
  abstract pickDocuments(accept: readonly string[], opts?: { multiple?: boolean; maxBytes?: number }): Promise<PickedFile[]>;
  /** Writes the bytes and opens them with the app for their MIME type. */
  abstract writeAndOpen(file: FileToOpen): Promise<void>;
  abstract openInBrowser(url: string): Promise<void>;
}

export class BrowserFilesService extends FilesService {
  async pickDocuments(accept: readonly string[], opts: { multiple?: boolean; maxBytes?: number } = {}): Promise<PickedFile[]> {
    const files = await chooseFiles({ accept: accept.join(','), multiple: opts.multiple });
    if (files.some((f) => f.size > (opts.maxBytes ?? Infinity))) throw new FileTooLarge();
    return Promise.all(files.map(readPicked));
  }

  async writeAndOpen(file: FileToOpen): Promise<void> {
    const url = URL.createObjectURL(base64ToBlob(file.base64, file.mimeType));
    window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
  }

  async openInBrowser(url: string): Promise<void> {
    this.openWindow(url);
  }

  protected openWindow(url: string): void {
    if (!isOpenableUrl(url)) throw new RefusedUrl();
    window.open(url, '_blank', 'noopener');
  }
}

type BrowserPlugin = { Browser: { open(o: { url: string }): Promise<void> } };

/**
 * Device build. Picking uses the same hidden input: the web view shows the system's picker for
 * it on both platforms, and no document-picker plugin is installed. Writing to the device's storage needs a filesystem plugin,
 * which the app does not have: files are shown from a blob address in a web-view window instead.
 */
export class CapacitorFilesService extends BrowserFilesService {
  constructor(private readonly loadBrowser: () => Promise<BrowserPlugin> = () => import('@capacitor/browser')) {
    super();
  }

  override async openInBrowser(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new RefusedUrl();
    // The system browser cannot see the web view's blob addresses.
    if (url.startsWith('blob:')) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    const { Browser } = await this.loadBrowser();
    await Browser.open({ url });
  }
}

function pickFiles(): FilesService {
  return inject(DevicePlatform).isNative() ? new CapacitorFilesService() : new BrowserFilesService();
}

export function provideFiles() {
  return { provide: FilesService, useFactory: pickFiles };
}
