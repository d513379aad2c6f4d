// The names by which screens are opened: lazily by registry name, or as screens the app builds by class.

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
