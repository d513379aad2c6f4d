/*
 * Drives the file-picking and opening code in a test DOM, with no real picker or system browser
 * behind it. A test starts a pick, fetches the hidden input that the call has already put into the
 * page, gives it files or a cancel event, and only then awaits the result. That order matters,
 * because the promise settles only through those events or through a later pick. The opening tests
 * replace `window.open` and the blob address functions and compare what reaches them. The hook
 * after each test clears leftover inputs, spies and fake timers.
 */
import {
  BrowserFilesService,
  CapacitorFilesService,
  FileTooLarge,
  PickCancelled,
  RefusedUrl,
  base64ToBlob,
  dataUrlBase64,
  fileExtension,
  isOpenableUrl,
  readAsDataUrl,
} from './files';

/** The hidden input the pick put into the page. */
function pickerInput(): HTMLInputElement {
  const inputs = document.body.querySelectorAll<HTMLInputElement>('input[type=file]');
  // Exactly one input may exist: a second would mean that an earlier pick was not cleaned up, and
  // none would mean that the pick does not create its input synchronously.
  expect(inputs.length).toBe(1);
  return inputs[0];
}

function choose(input: HTMLInputElement, files: File[]): void {
  // Scripts cannot put a plain array into an input's `files`, so an own property hides the
  // built-in accessor. An array is enough because the picking code only passes the value through
  // `Array.from`. It must be set before the event, since the change handler reads it at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const PDF_TYPES = ['application/pdf', 'application/msword'];

afterEach(() => {
  document.body.querySelectorAll('input[type=file]').forEach((i) => i.remove());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('file extension', () => {
  // Only the last dot counts: in "archive.tar.gz" it is at index 11, so the slice from 12 gives
  // "gz". Without a dot the index is -1 and the whole name comes back, while a dot at the very end
  // leaves nothing to slice.
  it.each([
    ['report.PDF', 'PDF'],
    ['b.png', 'png'],
    ['archive.tar.gz', 'gz'],
    ['notes', 'notes'],
    ['trailing.', ''],
  ])('%s -> %s', (name, ext) => expect(fileExtension(name)).toBe(ext));
});

describe('picking documents', () => {
  it('reads each chosen file into name, extension, type, size and plain base64', async () => {
    const svc = new BrowserFilesService();
    const result = svc.pickDocuments(PDF_TYPES, { multiple: true });
    const input = pickerInput();
    expect(input.accept).toBe('application/pdf,application/msword');
    expect(input.multiple).toBe(true);
    // Document picks pass no `capture` option, and the attribute must then be absent rather than
    // empty, because its mere presence can ask for the camera.
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, [
      // Bytes whose base64 holds "+" and "/", the characters the form rules care about.
      new File([new Uint8Array([0xfb, 0xff, 0xfe])], 'r.PDF', { type: 'application/pdf' }),
      new File(['hi'], 'notes', { type: '' }),
      new File([], 'empty.doc', { type: 'application/msword' }),
    ]);
    // The results keep the order of the choice. Bytes fb ff fe split into the six-bit values 62,
    // 63, 63, 62, which base64 writes as "+//+". The file with no type falls back to the general
    // binary type, and the empty one still yields an entry.
    expect(await result).toEqual([
      { name: 'r.PDF', extension: 'PDF', mimeType: 'application/pdf', size: 3, base64: '+//+' },
      { name: 'notes', extension: 'notes', mimeType: 'application/octet-stream', size: 2, base64: 'aGk=' },
      { name: 'empty.doc', extension: 'doc', mimeType: 'application/msword', size: 0, base64: '' },
    ]);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('answers an unreadable file with empty base64 so the caller can ask for file access', async () => {
    // A `function` is needed here so that `this` is the reader under test. The error fires from a
    // timer, as a real read reports its failure after `readAsDataURL` has returned.
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    const result = new BrowserFilesService().pickDocuments(PDF_TYPES);
    choose(pickerInput(), [new File(['data'], 'locked.pdf', { type: 'application/pdf' })]);
    // A failed read resolves to an empty string instead of rejecting, so one locked file does not
    // lose the others in the same pick.
    expect((await result)[0]).toMatchObject({ name: 'locked.pdf', base64: '' });
  });

  it('a file above the limit is refused before anything is read', async () => {
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    const result = new BrowserFilesService().pickDocuments(PDF_TYPES, { multiple: true, maxBytes: 4 });
    // The rejection handler is attached before the choice is made, so the refusal never counts as
    // an unhandled rejection.
    const refused = expect(result).rejects.toBeInstanceOf(FileTooLarge);
    // With a limit of 4, the first file has 4 bytes and passes, the second has 5 and does not. One
    // oversized file refuses the whole pick, so the acceptable one is not read either.
    choose(pickerInput(), [new File(['1234'], 'ok.pdf'), new File(['12345'], 'big.pdf')]);
    await refused;
    expect(read).not.toHaveBeenCalled();
  });

  // The limit is inclusive: 4 > 4 is false, so only a fifth byte would cause a refusal.
  it('a file at the limit is read', async () => {
    const result = new BrowserFilesService().pickDocuments(PDF_TYPES, { maxBytes: 4 });
    choose(pickerInput(), [new File(['1234'], 'ok.pdf')]);
    expect((await result).map((f) => f.size)).toEqual([4]);
  });

  // A change event without files is an answer, not a dismissal, so it resolves; only the cancel
  // event or a later pick rejects with `PickCancelled`.
  it('a picker closed with no file answers an empty list', async () => {
    const result = new BrowserFilesService().pickDocuments(PDF_TYPES);
    choose(pickerInput(), []);
    expect(await result).toEqual([]);
  });

  it('a dismissed picker rejects and takes its input away', async () => {
    // The expectation attaches before the event: the promise may settle within its handler.
    const rejected = expect(new BrowserFilesService().pickDocuments(PDF_TYPES)).rejects.toBeInstanceOf(PickCancelled);
    pickerInput().dispatchEvent(new Event('cancel'));
    await rejected;
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('a picker that never answered is ended by the next pick, leaving one input', async () => {
    const svc = new BrowserFilesService();
    const first = svc.pickDocuments(PDF_TYPES);
    // Starting this pick cancels the first synchronously, removing its input before the new one is
    // created. The waiting pick is held by the module rather than the service, so a second service
    // instance would end it as well.
    const second = svc.pickDocuments(['application/pdf']);
    await expect(first).rejects.toBeInstanceOf(PickCancelled);
    const input = pickerInput();
    // The accept value tells the two inputs apart: the one left belongs to the second pick.
    expect(input.accept).toBe('application/pdf');
    choose(input, [new File(['x'], 'a.pdf', { type: 'application/pdf' })]);
    expect((await second).map((f) => f.name)).toEqual(['a.pdf']);
  });
});

describe('writing and opening a file', () => {
  it('opens the bytes under their MIME type and frees the address later', async () => {
    // The clock must be faked before the file is opened, or the timer that revokes the address
    // would be set on the real one.
    vi.useFakeTimers();
    let blob: Blob | undefined;
    // The comma expression keeps the blob for the checks below and returns a fixed address.
    const create = vi.fn((b: Blob) => ((blob = b), 'blob:http://localhost/1'));
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);

    // The trailing newline checks that whitespace inside the base64 text is tolerated.
    await new BrowserFilesService().writeAndOpen({ name: 'r.pdf', mimeType: 'application/pdf', base64: '+//+\n' });

    expect(open.mock.calls).toEqual([['blob:http://localhost/1', '_blank', 'noopener']]);
    // Revoking straight after opening could take the address away before the new window has loaded
    // it, so it must survive until the full 60,000 ms have passed.
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/1');
    // Reading the blob back is asynchronous and may itself depend on timers, so the real clock
    // returns first.
    vi.useRealTimers();
    expect(blob?.type).toBe('application/pdf');
    expect(dataUrlBase64(await readAsDataUrl(blob!))).toBe('+//+');
  });

  it('refuses text that is not base64', () => {
    // The "!" lies outside the base64 alphabet, so `atob` throws. The error is synchronous, hence
    // the wrapping function.
    expect(() => base64ToBlob('not base64!', 'application/pdf')).toThrow();
  });
});

describe('opening addresses', () => {
  // The decision rests on the parsed protocol, not on the raw text. Parsing lowercases "HTTPS:"
  // and drops the leading space before "javascript:", so neither spelling changes the outcome. A
  // relative path has no base to resolve against, so parsing throws and the answer is false.
  it.each([
    ['https://files.example.invalid/orders/1.jpg', true],
    ['http://files.example.invalid/a.pdf', true],
    ['HTTPS://files.example.invalid/a.pdf', true],
    ['blob:http://localhost/0b1c', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['/uploads/orders/1.jpg', false],
    ['', false],
  ] as const)('%s -> %s', (url, allowed) => expect(isOpenableUrl(url)).toBe(allowed));

  it('the browser build opens a new window only for allowed addresses', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const svc = new BrowserFilesService();
    // The check throws inside an async method, so callers see a rejected promise, never a
    // synchronous error.
    await expect(svc.openInBrowser('javascript:alert(1)')).rejects.toBeInstanceOf(RefusedUrl);
    await svc.openInBrowser('https://files.example.invalid/1.jpg');
    expect(open.mock.calls).toEqual([['https://files.example.invalid/1.jpg', '_blank', 'noopener']]);
  });

  it('the device build hands web addresses to the system browser and keeps blob ones in the web view', async () => {
    const browserOpen = vi.fn(async () => undefined);
    // The loader is passed to the constructor, so the test never imports the real browser plugin.
    const load = vi.fn(async () => ({ Browser: { open: browserOpen } }));
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const svc = new CapacitorFilesService(load);

    await svc.openInBrowser('https://maker.example.invalid/');
    await svc.openInBrowser('https://files.example.invalid/1.jpg');
    await svc.openInBrowser('blob:http://localhost/2');
    // Refusal comes before the plugin is loaded, so neither list of calls below may contain these
    // two addresses.
    await expect(svc.openInBrowser('file:///data/app.db')).rejects.toBeInstanceOf(RefusedUrl);
    await expect(svc.openInBrowser('data:image/svg+xml,<svg onload=alert(1)>')).rejects.toBeInstanceOf(RefusedUrl);

    expect(browserOpen.mock.calls).toEqual([
      [{ url: 'https://maker.example.invalid/' }],
      [{ url: 'https://files.example.invalid/1.jpg' }],
    ]);
    expect(open.mock.calls).toEqual([['blob:http://localhost/2', '_blank', 'noopener']]);
  });
});
