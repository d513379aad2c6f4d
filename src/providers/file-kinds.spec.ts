/*
 * Checks which file extensions are accepted for upload, the kind and MIME type each maps to, and
 * the document types offered to a file input.
 */
import { DOCUMENT_MIME_TYPES, fileKindOf } from './file-kinds';

describe('file kinds', () => {
  it.each<[string, string, string, string]>([
    ['jpg', 'picture', 'image/jpeg', 'jpg'],
    ['JPG', 'picture', 'image/jpeg', 'jpg'],
    ['jpeg', 'picture', 'image/jpeg', 'jpeg'],
    ['Png', 'picture', 'image/png', 'png'],
    ['GIF', 'picture', 'image/gif', 'gif'],
    ['bmp', 'picture', 'image/bmp', 'bmp'],
    ['BMP', 'picture', 'image/bmp', 'bmp'],
    ['pdf', 'document', 'application/pdf', 'pdf'],
    ['PdF', 'document', 'application/pdf', 'pdf'],
    ['doc', 'document', 'application/msword', 'doc'],
    ['DOCX', 'document', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
  ])('%s is a %s opened as %s', (ext, kind, mimeType, extension) => {
    expect(fileKindOf(ext)).toEqual({ kind, mimeType, extension });
  });

  // 'constructor' and '__proto__' would find inherited members in a plain object lookup; the
  // own-property test turns them into null like an unlisted extension.
  it.each<[string, unknown]>([
    ['a text file', 'txt'],
    ['a name without a dot (the whole name)', 'notes'],
    ['an empty extension', ''],
    ['a name of the object prototype', 'constructor'],
    ['another', '__proto__'],
    ['no text at all', undefined],
  ])('refuses %s', (_, ext) => {
    expect(fileKindOf(ext)).toBeNull();
  });

  it('offers the three document types to the file input', () => {
    // The order is that of the table's keys, since the list is filtered from its values, so moving
    // a document entry there changes this result.
    expect(DOCUMENT_MIME_TYPES).toEqual([
      'application/pdf',
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ]);
  });
});
