import type { Type } from '@angular/core';

/** The registry names by which screens are opened lazily. */
export type RegistryName =
  | 'AboutAppPage'
  | 'cancel-order'
  | 'ChangePhonePage'
  | 'ComplaintsPage'
  | 'ConfirmsignPage'
  | 'ContacUsPage'
  | 'CurrentorderPage'
  | 'EditProfilePage'
  | 'FinancialPage'
  | 'ForgetpasswordPage'
  | 'full-screen'
  | 'hospitalRegistrationPage'
  | 'LabRegistrationPage'
  | 'ListHospitalKivoPage'
  | 'LongTimeNursingOrderPage'
  | 'ModalPage'
  | 'nurseRegistrationPage'
  | 'OrderdatePage'
  | 'PaidPolicyPage'
  | 'NursingOrderPage'
  | 'partner-address'
  | 'PatientreviewPage'
  | 'PhrmacyRegistrationPage'
  | 'PrivacyPolicyPage'
  | 'RegisterConditionsPage'
  | 'ReportForLabsOrCentersPage'
  | 'SettingsPage'
  | 'ShowPrescriptionPage'
  | 'RetimePage'
  | 'SignupPage'
  | 'TestPickerPage'
  | 'UseConditionsPage'
  | 'WorkingDaysPage'
  | 'XrayRegistrationPage';

export interface RegistryEntry {
  /** Folder of the screen under src/pages/. */
  segment: string;
  load: () => Promise<Type<unknown>>;
}

/**
 * Registered screens. An entry is added when its screen exists; opening a name without one
 * fails with an error naming it.
 */
export const PAGE_REGISTRY: Partial<Record<RegistryName, RegistryEntry>> = {};

/**
 * Screens the app module builds by class (opened by class, not by registry name). They are
 * still loaded on first use, so only the start path is in the initial bundle.
 */
export type EagerName =
  | 'TabsPage'
  | 'LoginPage'
  | 'CodepagePage'
  | 'HomePage'
  | 'ProfilePage'
  | 'contactPage'
  | 'NotificationPage'
  | 'ChangePasswordPage'
  | 'CenterOrderPage'
  | 'NeworderPage'
  | 'PharmacyOrderPage';

export const EAGER_SCREENS: Partial<Record<EagerName, () => Promise<Type<unknown>>>> = {};
