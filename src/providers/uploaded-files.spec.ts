/*
 * These cases pin how a list of files becomes two comma-joined form values: each base64 text is
 * percent-encoded, while the extensions stay as written. One table checks the direct result, and a
 * last test sends it through the form body and back.
 */
import { encodePairs } from './server/form-body';
import { uploadedFiles } from './uploaded-files';

describe('uploadedFiles', () => {
  it.each([
    ['no files give two empty texts', [], { files: '', exts: '' }],
    ['one camera picture', [{ base64: '/9j/4A==', extension: 'jpeg' }], { files: '%2F9j%2F4A%3D%3D', exts: 'jpeg' }],
    [
      'several files keep their order and their extensions as written',
      [
        { base64: 'a+b/', extension: 'jpeg' },
        { base64: 'iVBO', extension: 'PNG' },
        { base64: 'JVBE==', extension: 'pdf' },
      ],
      { files: 'a%2Bb%2F,iVBO,JVBE%3D%3D', exts: 'jpeg,PNG,pdf' },
    ],
    ['an unreadable file still holds its place', [{ base64: '', extension: 'pdf' }, { base64: 'QQ==', extension: 'doc' }], { files: ',QQ%3D%3D', exts: 'pdf,doc' }],
  ] as const)('%s', (_name, files, expected) => {
    // The position in both lists pairs a file with its extension, so an empty base64 must still
    // leave its comma: ",QQ%3D%3D" goes with "pdf,doc".
    expect(uploadedFiles(files)).toEqual(expected);
  });

  it('after the form body and the server decoding each field holds the percent-encoded list', () => {
    const { files, exts } = uploadedFiles([
      { base64: 'a+b/', extension: 'jpeg' },
      { base64: 'cd==', extension: 'PNG' },
    ]);
    // URLSearchParams stands for the server's form decoding and undoes one layer only, so "+" is
    // still "%2B" in the field.
    const received = new URLSearchParams(encodePairs([['files', files], ['fiels_ext', exts]]));
    expect(received.get('files')).toBe('a%2Bb%2F,cd%3D%3D');
    expect(received.get('fiels_ext')).toBe('jpeg,PNG');
    expect(received.get('files')!.split(',').map(decodeURIComponent)).toEqual(['a+b/', 'cd==']);
  });
});
