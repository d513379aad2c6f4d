/*
 * Runs acceptedOrderRows and the component that draws its rows together, so the expectations cover
 * the path from plain order facts to rendered text. render() passes the built rows in as input and
 * returns a reader that finds a row by its class. The tests vary a shared set of facts to show
 * which rows appear, how a confirmed order is marked, and which row a tapped link emits.
 */
import { TestBed } from '@angular/core/testing';
import { acceptedOrderRows } from '../../../providers/order-screen/fact-rows';
import { FactRowsComponent } from './fact-rows.component';

function render(rows: ReturnType<typeof acceptedOrderRows>) {
  const fixture = TestBed.createComponent(FactRowsComponent);
  fixture.componentRef.setInput('rows', rows);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Whitespace is collapsed because the template spreads label, value and mark over several
  // elements; a row that was not drawn gives null.
  return { fixture, el, text: (cls: string) => el.querySelector(`.${cls}`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null };
}

describe('the order rows of the accepted view', () => {
  // The optional facts start out empty or null, so a test fills in only those it is about.
  const facts = { orderNo: '1403', patientApproved: false, orderType: 'حقن', assignedTo: null, date: '', remark: '' };

  it('shows only the rows that have a value, each its label and value', () => {
    const r = render(acceptedOrderRows({ ...facts, date: '2027-03-05 9:5', remark: 'الحضور صائما' }));
    // A row's class attribute is 'row' plus its cls, so the first class other than 'row'
    // identifies it, and the list also proves the order.
    expect([...r.el.querySelectorAll('.row')].map((p) => [...p.classList].find((c) => c !== 'row'))).toEqual([
      'detail-order-no',
      'detail-type',
      'detail-date',
      'detail-remark',
    ]);
    expect(r.text('detail-type')).toBe('نوع الطلب: حقن');
    expect(r.el.querySelector('.detail-date .value')?.getAttribute('dir')).toBe('ltr');
    expect(r.el.querySelector('.approved')).toBeNull();
  });

  it('marks the order number when the patient confirmed, and names the staff member holding it', () => {
    const r = render(acceptedOrderRows({ ...facts, patientApproved: true, assignedTo: 'ممرضة سلمى' }));
    expect(r.text('detail-order-no')).toBe('رقم الطلب: 1403 (لقد أكد المريض إتمام الطلب)');
    expect(r.text('detail-assigned')).toBe('تم إسناد الطلب إلى : ممرضة سلمى');
  });

  it('a row with a link hands that row over when the link is tapped', () => {
    const r = render(acceptedOrderRows({ ...facts, typeLink: 'عرض التفاصيل' }));
    const tapped: unknown[] = [];
    r.fixture.componentInstance.linkTap.subscribe((row) => tapped.push(row.cls));
    (r.el.querySelector('.detail-type .details-link') as HTMLElement).click();
    expect(tapped).toEqual(['detail-type']);
  });
});
