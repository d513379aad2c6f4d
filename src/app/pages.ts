/*
 * Maps screen names to functions that import the screen's module on demand and hand back its
 * component class. resolveScreen looks a name up in PAGE_REGISTRY first, then in EAGER_SCREENS,
 * and calls the function it finds; app.config.ts provides it as SCREEN_RESOLVER. Loading this
 * module fetches no screen, as each import of one sits inside a function. The four order screens
 * share one module, so opening one of them brings the code of the others too.
 */
import type { Type } from '@angular/core';
import type { EagerName, RegistryName } from '../providers/screen-names';

/**
 * resolveScreen uses only load, so changing segment does not change which module is fetched.
 */
export interface RegistryEntry {
  /** Folder of the screen under src/pages/. */
  segment: string;
  /**
   * A function rather than a promise, because a promise would start the import as soon as the
   * table is built.
   */
  load: () => Promise<Type<unknown>>;
}

/**
 * Registered screens. An entry is added when its screen exists; opening a name without one
 * fails with an error naming it.
 */
export const PAGE_REGISTRY: Partial<Record<RegistryName, RegistryEntry>> = {
  ConfirmsignPage: { segment: 'confirmsign', load: () => import('../pages/confirmsign/confirmsign.page').then((m) => m.ConfirmsignPage) },
  ModalPage: { segment: 'modal', load: () => import('../pages/modal/modal.page').then((m) => m.ModalPage) },
  ForgetpasswordPage: { segment: 'forgetpassword', load: () => import('../pages/forgetpassword/forgetpassword.page').then((m) => m.ForgetpasswordPage) },
  ChangePhonePage: { segment: 'change-phone', load: () => import('../pages/change-phone/change-phone.page').then((m) => m.ChangePhonePage) },
  'cancel-order': { segment: 'cancel-order', load: () => import('../pages/cancel-order/cancel-order.page').then((m) => m.CancelOrderPage) },
  PatientreviewPage: { segment: 'patientreview', load: () => import('../pages/patientreview/patientreview.page').then((m) => m.PatientreviewPage) },
  ShowPrescriptionPage: {
    segment: 'show-prescription',
    // The path is spelled out instead of being built from segment: with a literal path the bundler
    // can put the screen into a file of its own, and the compiler can check both the path and the
    // class name.
    load: () => import('../pages/show-prescription/show-prescription.page').then((m) => m.ShowPrescriptionPage),
  },
  NursingOrderPage: { segment: 'nursing-order', load: () => import('./order-screens').then((m) => m.NursingOrderPage) },
  'full-screen': { segment: 'fullscreen', load: () => import('../pages/fullscreen/fullscreen.page').then((m) => m.FullscreenPage) },
  ListHospitalKivoPage: {
    segment: 'list-hospital-kivo',
    // A failed fetch rejects this promise, and resolveScreen passes the rejection on to its
    // caller; nothing here catches it or tries again.
    load: () => import('../pages/list-hospital-kivo/list-hospital-kivo.page').then((m) => m.ListHospitalKivoPage),
  },
  ReportForLabsOrCentersPage: {
    segment: 'report-for-labs-or-centers',
    load: () => import('../pages/report-for-labs-or-centers/report-for-labs-or-centers.page').then((m) => m.ReportForLabsOrCentersPage),
  },
  RetimePage: { segment: 'retime', load: () => import('../pages/retime/retime.page').then((m) => m.RetimePage) },
  OrderdatePage: { segment: 'orderdate', load: () => import('../pages/orderdate/orderdate.page').then((m) => m.OrderdatePage) },
  CurrentorderPage: { segment: 'currentorder', load: () => import('../pages/currentorder/currentorder.page').then((m) => m.CurrentorderPage) },
  EditProfilePage: { segment: 'edit-profile', load: () => import('../pages/edit-profile/edit-profile.page').then((m) => m.EditProfilePage) },
  WorkingDaysPage: { segment: 'working-days', load: () => import('../pages/working-days/working-days.page').then((m) => m.WorkingDaysPage) },
  TestPickerPage: { segment: 'test-picker', load: () => import('../pages/test-picker/test-picker.page').then((m) => m.TestPickerPage) },
  'partner-address': { segment: 'partner-address', load: () => import('../pages/partner-address/partner-address.page').then((m) => m.PartnerAddressPage) },
  RegisterConditionsPage: {
    segment: 'register-conditions',
    load: () => import('../pages/register-conditions/register-conditions.page').then((m) => m.RegisterConditionsPage),
  },
  FinancialPage: { segment: 'financial', load: () => import('../pages/financial/financial.page').then((m) => m.FinancialPage) },
  AboutAppPage: { segment: 'about-app', load: () => import('../pages/about-app/about-app.page').then((m) => m.AboutAppPage) },
  PrivacyPolicyPage: { segment: 'privacy-policy', load: () => import('../pages/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage) },
  PaidPolicyPage: { segment: 'paid-policy', load: () => import('../pages/paid-policy/paid-policy.page').then((m) => m.PaidPolicyPage) },
  UseConditionsPage: { segment: 'use-conditions', load: () => import('../pages/use-conditions/use-conditions.page').then((m) => m.UseConditionsPage) },
  SettingsPage: { segment: 'settings', load: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage) },
  ContacUsPage: { segment: 'contac-us', load: () => import('../pages/contac-us/contac-us.page').then((m) => m.ContacUsPage) },
  ComplaintsPage: { segment: 'complaints', load: () => import('../pages/complaints/complaints.page').then((m) => m.ComplaintsPage) },
  LongTimeNursingOrderPage: {
    segment: 'long-time-nursing-order',
    load: () => import('../pages/long-time-nursing-order/long-time-nursing-order.page').then((m) => m.LongTimeNursingOrderPage),
  },
  XrayRegistrationPage: {
    segment: 'xray-registration',
    load: () => import('../pages/xray-registration/xray-registration.page').then((m) => m.XrayRegistrationPage),
  },
  LabRegistrationPage: {
    segment: 'lab-registration',
    load: () => import('../pages/lab-registration/lab-registration.page').then((m) => m.LabRegistrationPage),
  },
  PhrmacyRegistrationPage: {
    segment: 'phrmacy-registration',
    // Key, folder, file and class share this spelling; changing one of them alone breaks the
    // import or the lookup by name.
    load: () => import('../pages/phrmacy-registration/phrmacy-registration.page').then((m) => m.PhrmacyRegistrationPage),
  },
  hospitalRegistrationPage: {
    segment: 'hospital-registration',
    // The key starts in lower case while the class does not. The lookup is case-sensitive, so
    // 'HospitalRegistrationPage' would be rejected as an unknown name.
    load: () => import('../pages/hospital-registration/hospital-registration.page').then((m) => m.HospitalRegistrationPage),
  },
  SignupPage: { segment: 'signup', load: () => import('../pages/signup/signup.page').then((m) => m.SignupPage) },
  nurseRegistrationPage: {
    segment: 'nurse-registration',
    load: () => import('../pages/nurse-registration/nurse-registration.page').then((m) => m.NurseRegistrationPage),
  },
};


/** Screens built by class, still fetched on first use. */
export const EAGER_SCREENS: Partial<Record<EagerName, () => Promise<Type<unknown>>>> = {
  // Once a module has loaded, a repeated import() of the same path gives that same module, so a
  // second opening fetches nothing new and gets the same class.
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  CodepagePage: () => import('../pages/codepage/codepage.page').then((m) => m.CodepagePage),
  TabsPage: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  // The screen named ProfilePage comes from the about folder; AboutAppPage is another screen, from
  // about-app.
  ProfilePage: () => import('../pages/about/about.page').then((m) => m.ProfilePage),
  ChangePasswordPage: () => import('../pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  // This entry, the next two and NursingOrderPage in the registry import the same module: after
  // NursingOrderPage was opened, CenterOrderPage resolves without another fetch.
  CenterOrderPage: () => import('./order-screens').then((m) => m.CenterOrderPage),
  NeworderPage: () => import('./order-screens').then((m) => m.NeworderPage),
  PharmacyOrderPage: () => import('./order-screens').then((m) => m.PharmacyOrderPage),
  contactPage: () => import('../pages/contact/contact.page').then((m) => m.ContactPage),
  NotificationPage: () => import('../pages/notification/notification.page').then((m) => m.NotificationPage),
};

/** The screen a registry or eager name stands for; an unknown name fails with an error naming it. */
export function resolveScreen(ref: string): Promise<Type<unknown>> {
  // The cast only satisfies the compiler, since ref can be any string and the tables are Partial;
  // the checks below do the real work. 'LoginPage', for example, finds nothing here and is then
  // loaded from EAGER_SCREENS.
  const lazy = PAGE_REGISTRY[ref as RegistryName];
  if (lazy) return lazy.load();
  const eager = EAGER_SCREENS[ref as EagerName];
  if (eager) return eager();
  // Rejects instead of throwing, so a caller with a catch on the promise meets an unknown name the
  // same way as a failed import.
  return Promise.reject(new Error(`no screen registered as "${ref}"`));
}
