import { fileExtension } from '../../platform/files';
import { type FileKindEntry, MAX_PICKED_BYTES, fileKindOf } from '../../providers/file-kinds';
import { type NumText, sameNumber } from '../../providers/records';
import { uploadedFiles } from '../../providers/uploaded-files';

export const TEXTS = {
  title: 'إرسال التقرير',
  upload: 'إرفع التقرير',
  sourceTitle: 'اختر مصدر التقرير',
  files: 'رفع ملفات',
  album: 'تحميل من الألبوم',
  camera: 'إستخدام الكاميرا',
  cancel: 'إلغاء',
  send: 'إرسال التقرير',
  badExtension: 'لا يمكن تحميل هذا الملف، من فضلك اختر ملف بامتداد pdf أو docx أو doc أو JPEG أو PNG أو JPG أو GIF أو BMP',
  tooLarge: 'أقصى حجم للملف ١ ميجا',
  nothingToSend: 'الرجاء إضافة مرفقات التقرير ',
  uploadRefused: 'الرجاء إضافة مرفقات',
} as const;

/** A result file already on the server; `path` is its absolute address. */
export interface UploadedResult {
  id: NumText;
  path: string;
  fileName: string;
}

/** A file picked on this screen and not yet sent: plain base64 and the extension as its name gives it. */
export interface NewFile {
  base64: string;
  extension: string;
  mimeType: string;
  /** Pictures: the data URL shown in the tile. */
  view?: string;
  /** Documents: the name shown. */
  fileName?: string;
}

/** The order's result files (`type` 2), split into pictures and documents by their path's extension. */
export function sortUploaded(files: unknown, serviceUrl: string): { photos: UploadedResult[]; documents: UploadedResult[] } {
  const photos: UploadedResult[] = [];
  const documents: UploadedResult[] = [];
  if (!Array.isArray(files)) return { photos, documents };
  for (const file of files) {
    if (!file || typeof file !== 'object') continue;
    const { id, type, path, fileName } = file as Record<string, unknown>;
    if (!sameNumber(type, 2) || typeof path !== 'string' || path === '') continue;
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    const entry = { id, path: serviceUrl + path, fileName: typeof fileName === 'string' ? fileName : '' };
    (fileKindOf(extensionOf(path))?.kind === 'picture' ? photos : documents).push(entry);
  }
  return { photos, documents };
}

/** The text after the last "." of a name or path; "" when there is none. */
export function extensionOf(name: string): string {
  return name.includes('.') ? fileExtension(name) : '';
}

/** Whether a picked file may be taken, checked on its name and size before anything is read. */
export function checkPick(name: string, size: number): { kind: FileKindEntry; extension: string } | { toast: string } {
  const extension = extensionOf(name);
  const kind = fileKindOf(extension);
  if (!kind) return { toast: TEXTS.badExtension };
  if (!(size <= MAX_PICKED_BYTES)) return { toast: TEXTS.tooLarge };
  return { kind, extension };
}

/** One send: the new pictures, then the new documents, each in screen order. */
export function reportFields(pictures: readonly NewFile[], documents: readonly NewFile[]): { files: string; exts: string } {
  return uploadedFiles([...pictures, ...documents]);
}

export function pictureView(mimeType: string, base64: string): string {
  return `data:${mimeType};base64,${base64}`;
}
