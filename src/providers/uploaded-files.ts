/** A file about to travel in a form: plain base64 and its extension. */
export interface UploadFile {
  base64: string;
  extension: string;
}

/**
 * Form values for a list of files: each file's base64 percent-encoded once and joined by ",",
 * the extensions joined by "," in the same order. The form body encodes these once more, so
 * after the server's form decoding each field holds exactly this text.
 */
export function uploadedFiles(files: readonly UploadFile[]): { files: string; exts: string } {
  return {
    files: files.map((f) => encodeURIComponent(f.base64)).join(','),
    exts: files.map((f) => f.extension).join(','),
  };
}
