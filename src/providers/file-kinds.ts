/** Files the app takes for upload: pictures and documents, each with the MIME type it opens with. */
export type FileKind = 'picture' | 'document';

export interface FileKindEntry {
  kind: FileKind;
  mimeType: string;
  /** The extension in small letters, as a written file is named. */
  extension: string;
}

const TABLE: Readonly<Record<string, Omit<FileKindEntry, 'extension'>>> = {
  jpeg: { kind: 'picture', mimeType: 'image/jpeg' },
  jpg: { kind: 'picture', mimeType: 'image/jpeg' },
  png: { kind: 'picture', mimeType: 'image/png' },
  gif: { kind: 'picture', mimeType: 'image/gif' },
  bmp: { kind: 'picture', mimeType: 'image/bmp' },
  pdf: { kind: 'document', mimeType: 'application/pdf' },
  doc: { kind: 'document', mimeType: 'application/msword' },
  docx: { kind: 'document', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
};

/** The entry of an extension whatever its letter case; null for an extension the app does not take. */
export function fileKindOf(extension: unknown): FileKindEntry | null {
  if (typeof extension !== 'string') return null;
  const key = extension.toLowerCase();
  const entry = Object.prototype.hasOwnProperty.call(TABLE, key) ? TABLE[key] : undefined;
  return entry ? { ...entry, extension: key } : null;
}

/** MIME types of the documents, for a file input's `accept`. */
export const DOCUMENT_MIME_TYPES: readonly string[] = Object.values(TABLE)
  .filter((e) => e.kind === 'document')
  .map((e) => e.mimeType);

/** The largest file taken from storage: 1 MB. */
export const MAX_PICKED_BYTES = 1024 * 1024;
