/*
 * Runs the upload screen's class directly against stubbed services, without rendering its
 * template. Each test calls setup, drives the page through its public methods and then checks its
 * signals and what the stubs recorded. Upload and delete calls return open Subjects, so a test
 * decides when an answer arrives, and of what kind, or leaves it pending. As Angular does not run
 * the lifecycle here, a test that needs the uploaded lists calls ngOnInit and hands the order to
 * the captured success callback. Dialogs are recorded too, and their confirm button is pressed by
 * hand.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavService, PARAMS_PROP } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { CameraService } from '../../platform/camera';
import { FilesService, PickCancelled } from '../../platform/files';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { ReportForLabsOrCentersPage, SEND_OVERLAY_MS } from './report-for-labs-or-centers.page';

/**
 * Expected paths are this base directly followed by the server's relative path, so its trailing
 * slash is needed.
 */
const BASE = 'https://back.example/velmarin/public/';

/**
 * The part of the options that alerts and action sheets have in common here. The handler is
 * optional because a cancel button carries only a role.
 */
interface Dialog {
  header?: string;
  message?: string;
  buttons: Array<{ text: string; role?: string; handler?: () => unknown }>;
}

/**
 * Builds a fresh page with its own stubs and logs, so nothing leaks between tests. Online is the
 * default. The item is looked up with "in" rather than with a fallback, so that an explicit null
 * reaches the page as null instead of being replaced by the default card of order 1205.
 */
function setup(opts: { online?: boolean; item?: unknown } = {}) {
  const toasts: string[] = [];
  const dialogs: Dialog[] = [];
  // One entry for each upload request, in call order: the arguments as passed, and the Subject
  // whose next or error plays the server.
  const uploads: Array<{ args: unknown[]; answer: Subject<unknown> }> = [];
  const deletions: Array<{ args: unknown[]; answer: Subject<unknown> }> = [];
  // An object rather than a plain boolean: isOnline reads it at call time, so a test can go
  // offline after the page was built.
  const network = { online: opts.online ?? true };
  const helper = {
    lang_direction: 'rtl',
    serviceUrl: BASE,
    presentToast: vi.fn(async (m: string) => void toasts.push(m)),
    askAccessMediaPermission: vi.fn(async () => undefined),
  };
  const client = {
    getCurrentOrder: vi.fn(),
    uploadReport: vi.fn((...args: unknown[]) => {
      const answer = new Subject<unknown>();
      uploads.push({ args, answer });
      return answer;
    }),
    deleteResultFile: vi.fn((...args: unknown[]) => {
      const answer = new Subject<unknown>();
      deletions.push({ args, answer });
      return answer;
    }),
  };
  const nav = { push: vi.fn(async () => true), popIfTop: vi.fn(async () => true) };
  // This base64 text holds a slash, a plus and padding, the characters that percent-encoding
  // changes, so a send that skipped the encoding or did it twice would show in the expected
  // fields.
  const camera = { getPicture: vi.fn(async () => '/9j/+A==') };
  const files = { writeAndOpen: vi.fn(async () => undefined), openInBrowser: vi.fn(async () => undefined) };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  // Serves both alerts and action sheets, so the two kinds land in the one dialogs list in the
  // order they are created.
  const dialog = async () => ({
    create: async (o: Dialog) => {
      dialogs.push(o);
      return { present: async () => undefined };
    },
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      { provide: TokenStore, useValue: { getLoginToken: async () => ({ access_token: 'AT' }) } },
      { provide: NetworkStatus, useValue: { isOnline: () => network.online } },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: NavService, useValue: nav },
      { provide: Overlays, useValue: { loading: async () => ({ create: async () => loading }), alert: dialog, actionSheet: dialog } },
      { provide: CameraService, useValue: camera },
      { provide: FilesService, useValue: files },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-report-for-labs-or-centers')) },
      {
        provide: NavParams,
        useValue: new NavParams({ [PARAMS_PROP]: { recievedItem: 'item' in opts ? opts.item : { orderId: 1205, patient_id: 9001, status: 5 } } }),
      },
    ],
  });
  // The class calls inject in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new ReportForLabsOrCentersPage());
  // Presses confirm on the latest dialog. The translation stub returns the key itself, so the
  // button is found by its key. The dialog must already exist, so callers first let the page's
  // pending promises run.
  const confirm = () => dialogs.at(-1)!.buttons.find((b) => b.text === 'confirmtxt')!.handler!();
  return { page, helper, client, nav, camera, files, toasts, dialogs, uploads, deletions, network, loading, confirm };
}

/** A file the input hands over; its bytes are never read when a check refuses it. */
function pick(page: ReportForLabsOrCentersPage, file: File): Promise<void> {
  // A browser does not let script put an array into a file input, so an own property hides the
  // built-in one. It also survives the page emptying the input's value.
  const input = document.createElement('input');
  input.type = 'file';
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  return page.onFileChange({ target: input } as unknown as Event);
}

const bytes = (...b: number[]) => new Uint8Array(b);

describe('result upload screen', () => {
  it('loads the uploaded results of the order once and sorts them into pictures and documents', () => {
    const s = setup();
    s.page.ngOnInit();
    // The service takes callbacks instead of returning a stream: the second argument is the
    // success callback, called by hand below.
    const [orderId, ok] = s.client.getCurrentOrder.mock.calls[0];
    expect(orderId).toBe(1205);
    // Entry 1 has type 1 and must vanish. The two entries of type 2 are split by extension, png to
    // the photos and pdf to the files.
    ok({ success: 1, order: { files: [{ id: 1, type: 1, path: 'storage/rx.png' }, { id: 5102, type: 2, path: 'storage/results/r.png', fileName: 'r.png' }, { id: 5103, type: 2, path: 'storage/results/r.pdf', fileName: 'r.pdf' }] } });
    expect(s.page.photos()).toEqual([{ id: 5102, path: BASE + 'storage/results/r.png', fileName: 'r.png' }]);
    expect(s.page.files().map((f) => f.fileName)).toEqual(['r.pdf']);
  });

  it('without an order id on the card nothing is fetched', () => {
    const s = setup({ item: null });
    s.page.ngOnInit();
    expect(s.client.getCurrentOrder).not.toHaveBeenCalled();
  });

  it('offers files, album and camera; a picture comes as JPEG, a cancelled one adds nothing', async () => {
    const s = setup();
    await s.page.selectWorkerCertificate();
    expect([s.dialogs[0].header, ...s.dialogs[0].buttons.map((b) => b.text)]).toEqual([
      'اختر مصدر التقرير',
      'رفع ملفات',
      'تحميل من الألبوم',
      'إستخدام الكاميرا',
      'إلغاء',
    ]);
    await s.page.takePictureforworker('camera');
    expect(s.camera.getPicture).toHaveBeenCalledWith('camera', { quality: 100 });
    // A rejected pick ends in the page's catch, which returns without a toast. The list below
    // therefore holds one picture after two calls.
    s.camera.getPicture.mockRejectedValueOnce(new PickCancelled());
    await s.page.takePictureforworker('library');
    expect(s.page.newPictures()).toEqual([{ base64: '/9j/+A==', extension: 'jpeg', mimeType: 'image/jpeg', view: 'data:image/jpeg;base64,/9j/+A==' }]);
    expect(s.toasts).toEqual([]);
  });

  it('takes a PDF and a picture file; the picture is shown with the type of its extension, not the type it claims', async () => {
    const s = setup();
    await pick(s.page, new File([bytes(0x25, 0x50, 0x44, 0x46)], 'scan.PdF', { type: 'application/pdf' }));
    // The file claims to be text/html, but the view must start with data:image/png, taken from the
    // extension. The extension itself keeps the case of the name, PNG, while the MIME type does
    // not depend on it.
    await pick(s.page, new File([bytes(0xfb, 0xff)], 'b.PNG', { type: 'text/html' }));
    expect(s.page.newDocuments()).toEqual([{ base64: 'JVBERg==', extension: 'PdF', mimeType: 'application/pdf', fileName: 'scan.PdF' }]);
    expect(s.page.newPictures()).toEqual([{ base64: '+/8=', extension: 'PNG', mimeType: 'image/png', view: 'data:image/png;base64,+/8=' }]);
  });

  // 1048577 bytes is one more than 1024 × 1024, the smallest size that is refused. The name "pdf"
  // shows that the extension has to follow a dot.
  it.each<[string, File, string]>([
    ['a file over 1 MB', new File([new Uint8Array(1048577)], 'big.pdf'), 'أقصى حجم للملف ١ ميجا'],
    ['a text file', new File(['x'], 'notes.txt'), 'لا يمكن تحميل هذا الملف، من فضلك اختر ملف بامتداد pdf أو docx أو doc أو JPEG أو PNG أو JPG أو GIF أو BMP'],
    ['a name without a dot', new File(['x'], 'pdf'), 'لا يمكن تحميل هذا الملف، من فضلك اختر ملف بامتداد pdf أو docx أو doc أو JPEG أو PNG أو JPG أو GIF أو BMP'],
  ])('refuses %s before reading it', async (_, file, toast) => {
    const s = setup();
    // The spy still calls through; it only records whether a read was started.
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    await pick(s.page, file);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
    expect(s.toasts).toEqual([toast]);
    expect(s.page.newDocuments()).toEqual([]);
  });

  it('a file that reads as empty asks for the file permission and adds nothing', async () => {
    const s = setup();
    // Size 0 passes the check on name and size, so the file is read. The base64 part comes out
    // empty, and that is what leads to the permission request.
    await pick(s.page, new File([], 'empty.pdf'));
    expect(s.helper.askAccessMediaPermission).toHaveBeenCalledTimes(1);
    expect(s.page.newDocuments()).toEqual([]);
  });

  it('removing the second of three new pictures keeps the first and the third, on the screen and in the send', async () => {
    const s = setup();
    for (const data of ['QQ==', 'Qg==', 'Qw==']) {
      s.camera.getPicture.mockResolvedValueOnce(data);
      await s.page.takePictureforworker('camera');
    }
    // Kind 1 is a picture and index 1 the second one, so Qg== has to go.
    s.page.deleteFile(1, 1);
    // deleteFile returns nothing to await. These turns let it get past the awaited overlay call,
    // after which the dialog exists.
    await Promise.resolve();
    await Promise.resolve();
    expect([s.dialogs[0].header, s.dialogs[0].message]).toEqual(['deleteFile', 'confirmDeleteFile']);
    s.confirm();
    expect(s.page.newPictures().map((p) => p.base64)).toEqual(['QQ==', 'Qw==']);
    await s.page.sendReport();
    // Each entry is encoded on its own and joined with a bare comma, so the comma stays a
    // separator. Data and extensions must keep the same length and order: two of each here.
    expect(s.uploads[0].args).toEqual([1205, 'AT', 'QQ%3D%3D,Qw%3D%3D', 'jpeg,jpeg']);
    expect(s.client.deleteResultFile).not.toHaveBeenCalled();
  });

  it('sends pictures first, then documents; the button waits for the answer; success toasts and goes back', async () => {
    const s = setup();
    // The document is picked before the picture, yet the picture has to come first in both fields.
    await pick(s.page, new File([bytes(0x25, 0x50)], 'r.pdf'));
    await s.page.takePictureforworker('camera');
    await s.page.sendReport();
    // Stopped by the sending flag, which the first call sets before its first await and keeps
    // until the answer comes.
    await s.page.sendReport();
    expect(s.client.uploadReport).toHaveBeenCalledTimes(1);
    expect(s.uploads[0].args).toEqual([1205, 'AT', '%2F9j%2F%2BA%3D%3D,JVA%3D', 'jpeg,pdf']);
    expect(s.page.sending()).toBe(true);
    // A Subject delivers synchronously, so the effects can be checked on the next line without
    // waiting.
    s.uploads[0].answer.next({ success: true });
    expect(s.page.sending()).toBe(false);
    expect(s.toasts).toEqual(['reportSent']);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  // Only an explicit refusal counts as one. A missing body or a missing success field means the
  // report was stored, since treating it as a failure would invite a second post of the same
  // report.
  it.each<[string, unknown]>([
    ['success 1', { success: 1 }],
    ['success "true"', { success: 'true' }],
    ['an empty body', null],
    ['a body without success', { message: 'stored' }],
  ])('an upload answered with %s is done: reportSent and back', async (_, body) => {
    const s = setup();
    await s.page.takePictureforworker('camera');
    await s.page.sendReport();
    s.uploads[0].answer.next(body);
    expect(s.toasts).toEqual(['reportSent']);
    expect(s.page.newPictures()).toEqual([]);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  // A refusal and a failed request differ in their toast only. Both release the sending flag and
  // leave the picks in place, so the same report can be sent again.
  it.each<[string, (a: Subject<unknown>) => void, string]>([
    ['refused with success false', (a) => a.next({ success: false }), 'الرجاء إضافة مرفقات'],
    ['refused with success "0"', (a) => a.next({ success: '0' }), 'الرجاء إضافة مرفقات'],
    ['failed', (a) => a.error({ status: 500 }), 'serverError'],
  ])('an upload %s keeps the screen, and the next send posts each attachment once', async (_, answer, toast) => {
    const s = setup();
    await s.page.takePictureforworker('camera');
    await s.page.sendReport();
    answer(s.uploads[0].answer);
    expect(s.toasts).toEqual([toast]);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
    await s.page.sendReport();
    // Equal arguments show that the retry neither lost the picture nor added it a second time.
    expect(s.uploads[1].args).toEqual(s.uploads[0].args);
  });

  it('an upload still unanswered after its overlay closed blocks a second send, picks and removals; it is never given up', async () => {
    const s = setup();
    s.camera.getPicture.mockResolvedValueOnce('QQ==');
    await s.page.takePictureforworker('camera');
    await pick(s.page, new File([bytes(0x25, 0x50)], 'r.pdf'));
    // Faked only now, after the PDF has been read, so that the file read runs on the real clock.
    vi.useFakeTimers();
    try {
      await s.page.sendReport();
      // With the overlay at 5000 ms this moves the clock by 605000 ms, far past its closing. The
      // send must still count as running.
      await vi.advanceTimersByTimeAsync(SEND_OVERLAY_MS + 10 * 60_000);
      expect(s.page.sending()).toBe(true);
      expect(s.toasts).toEqual([]);

      await s.page.sendReport();
      await s.page.selectWorkerCertificate();
      await s.page.takePictureforworker('camera');
      s.page.deleteFile(1, 0);
      s.page.deleteFile(2, 0);
      s.page.removeFile(1, 7, 0);
      // Runs what the calls above may have left pending, so a dialog opened by mistake would be in
      // the list before it is checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(s.client.uploadReport).toHaveBeenCalledTimes(1);
      expect(s.dialogs).toEqual([]);
      expect(s.camera.getPicture).toHaveBeenCalledTimes(1);
      expect(s.page.newPictures().map((p) => p.base64)).toEqual(['QQ==']);
      expect(s.page.newDocuments().map((d) => d.fileName)).toEqual(['r.pdf']);

      s.uploads[0].answer.next({ success: true });
      expect(s.toasts).toEqual(['reportSent']);
      expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, because later tests wait on a real setTimeout.
      vi.useRealTimers();
    }
  });

  // Covers the second look at the sending flag, inside the confirm handler. The first one, on
  // opening the dialog, has passed because no send was running yet.
  it('a removal confirmed after a send began leaves the file on the screen, as it went out', async () => {
    const s = setup();
    await s.page.takePictureforworker('camera');
    s.page.deleteFile(1, 0);
    await Promise.resolve();
    await Promise.resolve();
    await s.page.sendReport();
    s.confirm();
    expect(s.page.newPictures()).toHaveLength(1);
    expect(s.uploads[0].args[2]).toBe('%2F9j%2F%2BA%3D%3D');
  });

  it('a file that arrives while the send runs is not in it: it stays, and the screen stays open after the success', async () => {
    const s = setup();
    await s.page.takePictureforworker('camera');
    await s.page.sendReport();
    // A pick begun before the send, read only now.
    await pick(s.page, new File([bytes(0x25, 0x50)], 'late.pdf'));
    // The success removes the very entries that were sent, compared by identity. late.pdf is not
    // among them, so the list is not empty and the screen does not go back.
    s.uploads[0].answer.next({ success: true });
    expect(s.uploads[0].args).toEqual([1205, 'AT', '%2F9j%2F%2BA%3D%3D', 'jpeg']);
    expect(s.toasts).toEqual(['reportSent']);
    expect(s.page.newPictures()).toEqual([]);
    expect(s.page.newDocuments().map((d) => d.fileName)).toEqual(['late.pdf']);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
    await s.page.sendReport();
    expect(s.uploads[1].args).toEqual([1205, 'AT', 'JVA%3D', 'pdf']);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    ['nothing on the screen', () => undefined, 'الرجاء إضافة مرفقات التقرير '],
    ['offline', (s) => (s.network.online = false), 'serverError'],
  ])('send with %s: its toast and no request', async (_, arrange, toast) => {
    const s = setup();
    // The check for an empty screen comes before the network check. Without a picture the offline
    // row would get the toast for nothing to send.
    if (toast === 'serverError') await s.page.takePictureforworker('camera');
    arrange(s);
    await s.page.sendReport();
    expect(s.toasts).toEqual([toast]);
    expect(s.client.uploadReport).not.toHaveBeenCalled();
  });

  // The count of shown entries includes uploaded files: 0 + 0 + 1 + 0 = 1, so the send is not
  // stopped although there is nothing new to post.
  it('with only uploaded files the send still goes, with empty fields', async () => {
    const s = setup();
    s.page.ngOnInit();
    s.client.getCurrentOrder.mock.calls[0][1]({ order: { files: [{ id: 9, type: 2, path: 'x.pdf', fileName: 'x.pdf' }] } });
    await s.page.sendReport();
    expect(s.uploads[0].args).toEqual([1205, 'AT', '', '']);
  });

  // The last two columns are the ids left on the screen and the toasts. As with uploads, an empty
  // body counts as done.
  it.each<[string, (a: Subject<unknown>) => void, number[], string[]]>([
    ['deleted', (a) => a.next({ success: true }), [8], []],
    ['deleted with an empty body', (a) => a.next(null), [8], []],
    ['refused', (a) => a.next({ success: false }), [7, 8], ['serverError']],
    ['refused with success 0', (a) => a.next({ success: 0 }), [7, 8], ['serverError']],
    ['failed', (a) => a.error({ status: 500 }), [7, 8], ['serverError']],
  ])('an uploaded file %s on the server', async (_, answer, left, toasts) => {
    const s = setup();
    s.page.ngOnInit();
    s.client.getCurrentOrder.mock.calls[0][1]({ order: { files: [{ id: 7, type: 2, path: 'a.png' }, { id: 8, type: 2, path: 'b.png' }] } });
    // Kind 1 picks the photo list and 7 is the server's id. The entry is removed by that id and
    // not by the index, as answers to several deletions may arrive in any order.
    s.page.removeFile(1, 7, 0);
    await Promise.resolve();
    await Promise.resolve();
    s.confirm();
    // The confirm handler does not hand back the deletion's promise. One timer turn lets the token
    // lookup finish, after which the request is out.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.deletions[0].args).toEqual([7, 'AT']);
    answer(s.deletions[0].answer);
    expect(s.page.photos().map((p) => p.id)).toEqual(left);
    expect(s.toasts).toEqual(toasts);
  });

  // The network is checked after the confirmation, so the dialog still opens and the toast follows
  // the confirm.
  it('deleting offline sends nothing', async () => {
    const s = setup({ online: false });
    s.page.removeFile(2, 7, 0);
    await Promise.resolve();
    await Promise.resolve();
    s.confirm();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.client.deleteResultFile).not.toHaveBeenCalled();
    expect(s.toasts).toEqual(['serverError']);
  });

  it('opens a new document under a name of its own with the MIME type of its extension', async () => {
    const s = setup();
    await pick(s.page, new File([bytes(1)], '../../../data/app.DOCX'));
    // The counter is raised before use, so the first name is report-1. Only the lower-cased
    // extension of the picked name is kept; its folders and base name do not reach the file system
    // call.
    s.page.openFile(s.page.newDocuments()[0]);
    expect(s.files.writeAndOpen).toHaveBeenCalledWith({
      name: 'report-1.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      base64: 'AQ==',
    });
  });

  it('opens pictures full screen and uploaded documents in the browser; a missing viewer does not break the screen', async () => {
    const s = setup();
    s.page.ngOnInit();
    s.client.getCurrentOrder.mock.calls[0][1]({ order: { files: [{ id: 7, type: 2, path: 'a.png' }, { id: 8, type: 2, path: 'b.pdf', fileName: 'b.pdf' }] } });
    await s.page.takePictureforworker('camera');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects the first push only. The page catches it and logs a warning, and the second picture
    // still opens.
    s.nav.push.mockRejectedValueOnce(new Error('no screen registered as "full-screen"'));
    s.page.fullScreen(0, 1);
    // For this method kind 2 means a new picture, shown from its data URL, whereas for deleteFile
    // it means a document.
    s.page.fullScreen(0, 2);
    await Promise.resolve();
    expect(s.nav.push.mock.calls).toEqual([
      ['full-screen', { data: BASE + 'a.png' }],
      ['full-screen', { data: 'data:image/jpeg;base64,/9j/+A==' }],
    ]);
    warn.mockRestore();
    s.page.openPdfInBrowser(s.page.files()[0]);
    expect(s.files.openInBrowser).toHaveBeenCalledWith(BASE + 'b.pdf');
  });
});
