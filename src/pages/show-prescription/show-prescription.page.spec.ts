/*
 * Tests the prescription viewer's class without rendering it: navigation and the files service are
 * fakes, and the order's files arrive as screen parameters. The two cases follow a file from its
 * relative path to the address pushed to the full-screen page, and an opening with no files at
 * all.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { NavService, PARAMS_PROP } from '../../providers/nav.service';
import { FilesService } from '../../platform/files';
import { AppHelper } from '../../providers/app-helper';
import { ShowPrescriptionPage } from './show-prescription.page';

const BASE = 'https://back.example/velmarin/public/';

function setup(files: unknown) {
  const nav = { push: vi.fn(async () => true), popIfTop: vi.fn(async () => true) };
  const browser = { openInBrowser: vi.fn(async () => undefined), writeAndOpen: vi.fn(async () => undefined) };
  // With `files` undefined the parameters are an empty object, so the page sees a missing key
  // rather than an empty list.
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: { serviceUrl: BASE, lang_direction: 'rtl' } },
      { provide: NavService, useValue: nav },
      { provide: FilesService, useValue: browser },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-show-prescription')) },
      { provide: NavParams, useValue: new NavParams({ [PARAMS_PROP]: files === undefined ? {} : { files } }) },
    ],
  });
  // The page's fields call inject() while it is constructed, which needs an injection context; no
  // template is created.
  const page = TestBed.runInInjectionContext(() => new ShowPrescriptionPage());
  return { page, nav, browser };
}

afterEach(() => TestBed.resetTestingModule());

describe('prescription viewer', () => {
  it('a tapped prescription opens alone in the app, never in a browser, at its address formed without encoding', () => {
    // The space and the Arabic letters in the first name would show up as percent escapes if the
    // address were encoded on the way.
    const s = setup([{ path: 'storage/orders/روشتة 1.png' }, { path: 'storage/orders/report.pdf' }]);
    // The slides' own addresses, as a tap hands them over.
    for (const address of s.page['slides']) s.page.openViewer(address);
    expect(s.nav.push.mock.calls).toEqual([
      ['full-screen', { data: BASE + 'storage/orders/روشتة 1.png' }],
      ['full-screen', { data: BASE + 'storage/orders/report.pdf' }],
    ]);
    expect(s.browser.openInBrowser).not.toHaveBeenCalled();
  });

  it('opened without files: nothing to show and nothing opens', () => {
    const s = setup(undefined);
    expect(s.page.presriptions).toEqual([]);
    s.page.openViewer(null);
    expect(s.nav.push).not.toHaveBeenCalled();
  });
});
