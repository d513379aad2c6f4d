/*
 * Checks that the contact button's chat and call entries follow their link inputs. mount() sets
 * the links, renders, and collects what the follow output emits, so a test can tap an entry and
 * compare the emitted links without leaving the page.
 */
import { TestBed } from '@angular/core/testing';
import { ContactFabComponent } from './contact-fab.component';

function mount(links: { chat: string | null; call: string | null }) {
  const fixture = TestBed.createComponent(ContactFabComponent);
  fixture.componentRef.setInput('chatLink', links.chat);
  fixture.componentRef.setInput('callLink', links.call);
  fixture.detectChanges();
  const followed: string[] = [];
  // An output does not replay earlier values, so the subscription has to be in place before a test
  // clicks.
  fixture.componentInstance.follow.subscribe((url) => followed.push(url));
  const el = fixture.nativeElement as HTMLElement;
  const button = (kind: 'chat' | 'call') => el.querySelector<HTMLElement>(`ion-fab-button.${kind}`)!;
  return { fixture, followed, button };
}

describe('the contact button', () => {
  it.each([
    ['both links', { chat: 'https://wa.me/201011111111', call: 'tel:00201011111111' }],
    ['no chat link', { chat: null, call: 'tel:0012345' }],
    ['no link at all', { chat: null, call: null }],
  ] as const)('with %s offers only what has a link, and follows it', (_, links) => {
    const t = mount(links);
    for (const kind of ['chat', 'call'] as const) {
      // click() fires on a hidden element too, so this also exercises the null check in open().
      t.button(kind).click();
      expect(t.button(kind).hidden, kind).toBe(!links[kind]);
    }
    // With chat null and call 'tel:0012345' the filter leaves ['tel:0012345']: one emission,
    // although two entries were clicked.
    expect(t.followed).toEqual([links.chat, links.call].filter(Boolean));
  });

  it('offers a link that arrives later, as an order answer brings it', () => {
    const t = mount({ chat: null, call: null });
    t.fixture.componentRef.setInput('chatLink', 'https://wa.me/12345');
    t.fixture.detectChanges();
    expect([t.button('chat').hidden, t.button('call').hidden]).toEqual([false, true]);
    t.button('chat').click();
    expect(t.followed).toEqual(['https://wa.me/12345']);
  });
});
