// The four order screens in one module: the first opening fetches one file and its shared parts,
// and the home tab fetches it ahead while idle. Only the page registry imports it.
export { CenterOrderPage } from '../pages/center-order/center-order.page';
export { NeworderPage } from '../pages/neworder/neworder.page';
export { NursingOrderPage } from '../pages/nursing-order/nursing-order.page';
export { PharmacyOrderPage } from '../pages/pharmacy-order/pharmacy-order.page';
