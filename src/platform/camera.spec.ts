/*
 * Exercises picture taking in the browser and on the device, plus the size calculation, without a
 * real camera, canvas or plugin. The browser tests start a request, find the file input it added
 * to the page and fire the event a user would cause, with a fake encoder passed to the
 * constructor. The device tests pass in a loader that returns a fake plugin. Where a rejection is
 * expected in the browser, the expectation is attached before the event and awaited after it.
 */
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { BrowserCameraService, CapacitorCameraService, JpegEncoder, fitWithin } from './camera';
import { FileTooLarge, PickCancelled } from './files';

/**
 * Works without waiting because getPicture runs synchronously up to its first await, by which time
 * the input is in the page. The count of one depends on the cleanup after each test.
 */
function pickerInput(): HTMLInputElement {
  const inputs = document.body.querySelectorAll<HTMLInputElement>('input[type=file]');
  expect(inputs.length).toBe(1);
  return inputs[0];
}

function choose(input: HTMLInputElement, files: File[]): void {
  // A script cannot freely fill an input's file list, so an own property shadows the built-in one.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

/** Stands in for the canvas, which jsdom lacks: a fixed JPEG whose bytes base64 to "/9j/". */
function fakeEncoder() {
  return vi.fn<JpegEncoder>(async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
}

// An input left behind by one test would break the count in the next pickerInput().
afterEach(() => document.body.querySelectorAll('input[type=file]').forEach((i) => i.remove()));

describe('browser camera', () => {
  it.each([
    ['camera', 'environment'],
    ['library', null],
  ] as const)('the %s source asks for images (capture %s)', async (source, capture) => {
    const svc = new BrowserCameraService(fakeEncoder());
    // The expectation attaches before the event: the promise may settle within its handler.
    const rejected = expect(svc.getPicture(source, { quality: 50 })).rejects.toBeInstanceOf(PickCancelled);
    const input = pickerInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    // A missing attribute reads as null, so the library case proves that capture was not set at
    // all.
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    await rejected;
  });

  it('re-encodes a non-JPEG image at the quality and bounds asked, answering plain base64', async () => {
    const encode = fakeEncoder();
    const result = new BrowserCameraService(encode).getPicture('library', { quality: 50, width: 800 });
    const png = new File([new Uint8Array([0x89, 0x50])], 'shot.png', { type: 'image/png' });
    choose(pickerInput(), [png]);
    expect(await result).toBe('/9j/');
    // The PNG is encoded for its type alone; the requested quality and width reach the encoder
    // unchanged.
    expect(encode).toHaveBeenCalledWith(png, { quality: 50, width: 800 });
  });

  // A JPEG skips the encoder only without width, height and reencode. The height-only case gives
  // no quality, so the default of 90 is filled in.
  it.each([
    ['without bounds goes as it is', {}, null],
    ['with a bound is resized', { height: 600 }, { height: 600, quality: 90 }],
    ['asked to re-encode is encoded at the quality asked', { quality: 50, reencode: true }, { quality: 50, reencode: true }],
  ] as const)('a JPEG %s', async (_name, opts, encodedWith) => {
    const encode = fakeEncoder();
    const result = new BrowserCameraService(encode).getPicture('camera', opts);
    choose(pickerInput(), [new File([new Uint8Array([0xfb, 0xff, 0xfe])], 'IMG_1.JPG', { type: 'image/jpeg' })]);
    // The untouched bytes fb ff fe give the 6-bit groups 62, 63, 63, 62, which are "+//+" in
    // standard base64. That differs from the fake encoder's output, so the result shows which path
    // was taken.
    expect(await result).toBe(encodedWith ? '/9j/' : '+//+');
    expect(encode.mock.calls).toEqual(encodedWith ? [[expect.any(File), encodedWith]] : []);
  });

  // The empty JPEG has zero bytes, passes the size check and needs no encoding, so it fails only
  // once it is read.
  it.each([
    ['no file chosen', [] as File[], PickCancelled],
    ['an empty picture', [new File([], 'x.jpg', { type: 'image/jpeg' })], Error],
  ])('%s rejects', async (_name, files, error) => {
    const rejected = expect(new BrowserCameraService(fakeEncoder()).getPicture('library')).rejects.toBeInstanceOf(error);
    choose(pickerInput(), files);
    await rejected;
  });

  // Three bytes exceed the limit of 2, and the size check comes before both costly steps.
  it('a picture above the limit is refused before it is encoded or read', async () => {
    const encode = fakeEncoder();
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    const rejected = expect(new BrowserCameraService(encode).getPicture('library', { quality: 50, maxBytes: 2 })).rejects.toBeInstanceOf(FileTooLarge);
    choose(pickerInput(), [new File([new Uint8Array([1, 2, 3])], 'big.png', { type: 'image/png' })]);
    await rejected;
    expect(encode).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    // The spy sits on the shared prototype, so it is removed before other tests read files.
    read.mockRestore();
  });

  // Exactly 3 bytes against a limit of 3 passes, since only a larger file is refused.
  it('a picture within the limit is taken as usual', async () => {
    const result = new BrowserCameraService(fakeEncoder()).getPicture('library', { quality: 50, maxBytes: 3 });
    choose(pickerInput(), [new File([new Uint8Array([1, 2, 3])], 'small.png', { type: 'image/png' })]);
    expect(await result).toBe('/9j/');
  });

  // The encoder's own error reaches the caller unchanged.
  it('an image the browser cannot decode rejects', async () => {
    const encode = vi.fn<JpegEncoder>(async () => {
      throw new Error('undecodable');
    });
    const rejected = expect(new BrowserCameraService(encode).getPicture('library')).rejects.toThrow('undecodable');
    choose(pickerInput(), [new File(['?'], 'a.heic', { type: 'image/heic' })]);
    await rejected;
  });
});

// 4000x3000 with width 800 scales by 0.2 to 800x600. With two bounds the smaller ratio wins, and a
// ratio above 1 is capped so nothing is enlarged. For 5000x10 at width 100 the height becomes 0.2,
// rounds to 0 and is raised to 1.
describe('fitting within bounds', () => {
  it.each([
    [4000, 3000, 800, undefined, 800, 600],
    [3000, 4000, 800, 800, 600, 800],
    [640, 480, 1024, 1024, 640, 480],
    [640, 480, undefined, undefined, 640, 480],
    [5000, 10, 100, undefined, 100, 1],
  ])('%ix%i within %s x %s -> %ix%i', (w, h, maxW, maxH, ow, oh) => {
    expect(fitWithin(w, h, maxW, maxH)).toEqual({ width: ow, height: oh });
  });
});

describe('device camera', () => {
  // Only the photo call is faked; the enums are the plugin's real ones, so the expected options
  // compare against true values.
  function plugin(getPhoto: () => Promise<{ base64String?: string }>) {
    const spy = vi.fn(getPhoto);
    const mod = { Camera: { getPhoto: spy }, CameraResultType, CameraSource };
    return { spy, load: async () => mod as never };
  }

  it.each([
    ['camera', CameraSource.Camera],
    ['library', CameraSource.Photos],
  ] as const)('asks the plugin for base64 from the %s', async (source, pluginSource) => {
    const { spy, load } = plugin(async () => ({ base64String: '/9j/4A==' }));
    expect(await new CapacitorCameraService(load).getPicture(source, { quality: 50 })).toBe('/9j/4A==');
    expect(spy).toHaveBeenCalledWith({
      resultType: CameraResultType.Base64,
      source: pluginSource,
      quality: 50,
      width: undefined,
      height: undefined,
      correctOrientation: true,
      saveToGallery: false,
      allowEditing: false,
    });
  });

  // Eight characters count as 8 x 0.75 = 6 bytes, which is over a limit of 5 but not over 6.
  it('a picture above the limit is not handed on', async () => {
    const { load } = plugin(async () => ({ base64String: 'AAAAAAAA' }));
    await expect(new CapacitorCameraService(load).getPicture('camera', { maxBytes: 5 })).rejects.toBeInstanceOf(FileTooLarge);
    expect(await new CapacitorCameraService(load).getPicture('camera', { maxBytes: 6 })).toBe('AAAAAAAA');
  });

  // A dismissal is recognised by "cancel" in the message, in any letter case. The denied
  // permission lacks that word and is passed on as it came.
  it.each([
    ['a dismissed camera', () => Promise.reject(new Error('User cancelled photos app')), PickCancelled],
    ['a denied permission', () => Promise.reject(new Error('User denied access to camera')), Error],
    ['an answer without data', () => Promise.resolve({}), Error],
  ])('%s rejects', async (_name, answer, error) => {
    const { load } = plugin(answer as () => Promise<{ base64String?: string }>);
    const result = new CapacitorCameraService(load).getPicture('camera');
    await expect(result).rejects.toBeInstanceOf(error);
    // Guards against a real failure being taken for the user backing out, which the check for
    // Error alone might not reveal.
    if (error === Error) await expect(result).rejects.not.toBeInstanceOf(PickCancelled);
  });
});
