/*
 * Pins down which links count as leaving the app and what the browser build does with links and
 * shared messages. Window opening is replaced by a spy throughout, so the tests compare the exact
 * arguments and no window appears.
 */
import { BrowserSharing, isOutgoingLink } from './share';

describe('outgoing links', () => {
  // The URL parser trims the leading space and lowercases the scheme, so ' JavaScript:' is still
  // caught. The bare path and the empty text do not parse without a base, which also gives false.
  it.each([
    ['tel:+201000000001', true],
    ['sms:+201000000001', true],
    ['https://maps.example.invalid/?q=30.1,31.2', true],
    ['geo:30.1,31.2', true],
    ['whatsapp://send?phone=201000000001', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/velmarin/public/api/user', false],
    ['', false],
  ] as const)('%s -> %s', (url, allowed) => {
    expect(isOutgoingLink(url)).toBe(allowed);
  });

  it('the browser build hands web links to a new window and refuses in-page ones', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sharing = new BrowserSharing();
    sharing.openExternal('javascript:alert(1)');
    sharing.openExternal('https://maps.example.invalid/?q=1,2');
    // One call for two links: the refused one never reached window.open.
    expect(open.mock.calls).toEqual([['https://maps.example.invalid/?q=1,2', '_blank', 'noopener']]);
    open.mockRestore();
    warn.mockRestore();
  });

  it.each([
    ['with a share sheet it gets the text and the link', true],
    ['without one the store page opens instead', false],
  ] as const)('%s', async (_name, hasSheet) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const sheet = vi.fn(async () => undefined);
    // An undefined value fails the typeof check and selects the fallback; configurable is what
    // allows the delete below.
    Object.defineProperty(navigator, 'share', { value: hasSheet ? sheet : undefined, configurable: true });
    await new BrowserSharing().share({ text: 'نص', url: 'https://store.example.invalid/app' });
    expect(sheet.mock.calls).toEqual(hasSheet ? [[{ text: 'نص', url: 'https://store.example.invalid/app' }]] : []);
    expect(open.mock.calls).toEqual(hasSheet ? [] : [['https://store.example.invalid/app', '_blank', 'noopener']]);
    delete (navigator as { share?: unknown }).share;
    open.mockRestore();
  });
});
