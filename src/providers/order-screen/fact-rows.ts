/** One labelled line of an order's facts, as the order screens show them. */
export interface FactRow {
  /** The row's class, by which the screens' tests find it. */
  cls: string;
  label: string;
  value: string;
  /** The patient confirmed the order: the mark after the order number. */
  approved?: boolean;
  /** A link under the value (the long-term plan's details). */
  link?: string;
  /** A date or time, read left to right in both languages. */
  ltr?: boolean;
}

export const ORDER_NO_LABEL = 'رقم الطلب: ';
export const ORDER_TYPE_LABEL = 'نوع الطلب: ';
export const ASSIGNED_LABEL = 'تم إسناد الطلب إلى : ';
export const APPROVED_MARK = ' (لقد أكد المريض إتمام الطلب)';

export interface OrderFacts {
  orderNo: string;
  patientApproved: boolean;
  orderType: string;
  /** Shown as the held-by line when the hospital view set `nameOfAssignedOrder`. */
  assignedTo: string | null;
  date: string;
  remark: string;
  /** A link under the order type. */
  typeLink?: string;
}

/** The order rows of the accepted view (centre and nursing): each only while its value is there. */
export function acceptedOrderRows(o: OrderFacts): FactRow[] {
  const rows: FactRow[] = [];
  if (o.orderNo) rows.push({ cls: 'detail-order-no', label: ORDER_NO_LABEL, value: o.orderNo, approved: o.patientApproved });
  if (o.orderType) rows.push({ cls: 'detail-type', label: ORDER_TYPE_LABEL, value: o.orderType, link: o.typeLink });
  if (o.assignedTo !== null) rows.push({ cls: 'detail-assigned', label: ASSIGNED_LABEL, value: o.assignedTo });
  if (o.date) rows.push({ cls: 'detail-date', label: 'الموعد المحدد: ', value: o.date, ltr: true });
  if (o.remark) rows.push({ cls: 'detail-remark', label: 'الملاحظات: ', value: o.remark });
  return rows;
}

/** The order number and type rows of the no-order and new-order views, each only while it is known. */
export function headlineRows(orderNo: string, orderType = '', typeLink?: string): FactRow[] {
  const rows: FactRow[] = [];
  if (orderNo) rows.push({ cls: 'order-no-row', label: ORDER_NO_LABEL, value: orderNo });
  if (orderType) rows.push({ cls: 'order-type-row', label: ORDER_TYPE_LABEL, value: orderType, link: typeLink });
  return rows;
}
