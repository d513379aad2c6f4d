/*
 * Checks the pure rules behind the upload screen with plain values and no Angular set-up: sorting
 * the server's file list, accepting or refusing a pick, and building the two text fields of a
 * send. Each function is called directly, and the result is compared with literal values or with
 * the shared toast texts.
 */
import { TEXTS, checkPick, reportFields, sortUploaded, type NewFile } from './report-rules';

const BASE = 'https://back.example/velmarin/public/';

describe('result upload rules', () => {
  it('lists only result files (type 2), pictures and documents by the extension of their path, whatever its case', () => {
    // Type counts as number or text, so '2' is accepted. Entries 1 and 8, the null, the bare
    // string and the one without an id are dropped without an error.
    const files = [
      { id: 1, type: 1, path: 'storage/orders/rx.png', fileName: 'rx.png' },
      { id: 2, type: 2, path: 'storage/results/a.jpg', fileName: 'a.jpg' },
      { id: 3, type: '2', path: 'storage/results/b.JPG', fileName: 'b.JPG' },
      { id: 4, type: 2, path: 'storage/results/c.pdf', fileName: 'c.pdf' },
      { id: 5, type: 2, path: 'storage/results/d.BMP', fileName: 'd.BMP' },
      { id: 6, type: 2, path: 'storage/results/e.bmp' },
      { id: 7, type: 2, path: 'storage/results/notes.txt', fileName: 'notes.txt' },
      null,
      'x',
      { id: 8, type: 2 },
      { type: 2, path: 'storage/results/no-id.png' },
    ];
    const { photos, documents } = sortUploaded(files, BASE);
    expect(photos).toEqual([
      { id: 2, path: BASE + 'storage/results/a.jpg', fileName: 'a.jpg' },
      { id: 3, path: BASE + 'storage/results/b.JPG', fileName: 'b.JPG' },
      { id: 5, path: BASE + 'storage/results/d.BMP', fileName: 'd.BMP' },
      { id: 6, path: BASE + 'storage/results/e.bmp', fileName: '' },
    ]);
    // Whatever is not a picture goes to the documents, so notes.txt is listed although it could
    // not be picked for upload.
    expect(documents.map((d) => d.id)).toEqual([4, 7]);
  });

  it.each<[string, unknown]>([
    ['no files', []],
    ['no list', { id: 1 }],
    ['nothing', undefined],
  ])('%s: empty lists', (_, files) => {
    expect(sortUploaded(files, BASE)).toEqual({ photos: [], documents: [] });
  });

  // The size limit is inclusive: 1048576 passes and 1048577 does not. big.txt breaks both rules
  // and gets the extension toast, so that check decides first.
  it.each<[string, number, string | null, string | null]>([
    ['scan.PdF', 10, 'PdF', null],
    ['b.PNG', 10, 'PNG', null],
    ['report.docx', 1048576, 'docx', null],
    ['report.docx', 1048577, null, TEXTS.tooLarge],
    ['notes.txt', 10, null, TEXTS.badExtension],
    ['big.txt', 2 * 1048576, null, TEXTS.badExtension],
    ['pdf', 10, null, TEXTS.badExtension],
    ['archive.pdf.zip', 10, null, TEXTS.badExtension],
  ])('%s of %i bytes', (name, size, extension, toast) => {
    const check = checkPick(name, size);
    if (toast) expect(check).toEqual({ toast });
    else expect(check).toMatchObject({ extension });
  });

  it('sends the new pictures, then the new documents, percent-encoded once, with the extensions as the names give them', () => {
    const camera: NewFile = { base64: '/9j/+A==', extension: 'jpeg', mimeType: 'image/jpeg' };
    const png: NewFile = { base64: 'iVBO+w0=', extension: 'PNG', mimeType: 'image/png' };
    const pdf: NewFile = { base64: 'JVBE/g==', extension: 'pdf', mimeType: 'application/pdf', fileName: 'r.pdf' };
    // For example iVBO+w0= becomes iVBO%2Bw0%3D.
    expect(reportFields([camera, png], [pdf])).toEqual({
      files: '%2F9j%2F%2BA%3D%3D,iVBO%2Bw0%3D,JVBE%2Fg%3D%3D',
      exts: 'jpeg,PNG,pdf',
    });
    expect(reportFields([], [])).toEqual({ files: '', exts: '' });
  });
});
