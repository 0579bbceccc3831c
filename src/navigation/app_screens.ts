// Every screen past the first route, in one chunk. The web build puts whatever two lazily loaded chunks share
// into a chunk that loads with the page; one chunk for all these screens keeps their libraries (most of
// react-native-paper among them) off the landing and unlock screens. Add a new screen here, not as an import()
// of its own. The full root (the navigator and Paper's provider) comes in it too: every way off the first route
// needs these screens, and the navigator in a chunk of its own would be shared with them, so loaded with the page.
import { animateWithoutNativeDriver } from '../platform/animation_driver';

export { FullRoot } from './full_root';
export { AppearanceSettingsScreen } from '../screens/app_settings_screens/appearance.screen';
export { SecuritySettingsScreen } from '../screens/app_settings_screens/biometric_and_security_settings.screen';
export { LanguagesScreen } from '../screens/app_settings_screens/languages.screen';
export { NotificationsSettingsScreen } from '../screens/app_settings_screens/notifications_settings.screen';
export { SettingsScreen } from '../screens/app_settings_screens/settings.screen';
export { TipsScreen } from '../screens/app_settings_screens/tips.screen';
export { CameraScreen } from '../screens/auth_screens/camera.screen';
export { EnrollScreen } from '../screens/auth_screens/enroll.screen';
export { EnterOTPScreen } from '../screens/auth_screens/enter_otp_code.screen';
export { EnterPhoneNumber } from '../screens/auth_screens/enter_phone_number.screen';
export { RegistrationScreen } from '../screens/auth_screens/register.screen';
export { CompleteRegistrationScreen } from '../screens/auth_screens/registration_process_indicator.screen';
export { RequestInvitation } from '../screens/auth_screens/request_invitation.screen';
export { SelectLanguageScreen } from '../screens/auth_screens/select_language.screen';
export { SendInvitationScreen } from '../screens/auth_screens/send_invitation.screen';
export { CreatePINScreen } from '../screens/auth_screens/set_app_pin.screen';
export { UploadPictureScreen } from '../screens/auth_screens/upload_picture.screen';
export { UseBiometricAuthScreen } from '../screens/auth_screens/use_biometric_auth';
export { TransactionHistory } from '../screens/history.screen';
export { ReceiptScreen } from '../screens/receipt.screen';
export { ScanQRScreen } from '../screens/qr_scanner.screen';
export { NotificationsScreen } from '../screens/notifications.screen';
export { LoansScreen } from '../screens/loans.screen';
export { Airtime } from '../screens/wallet_services/airtime.screen';
export { BillGenerationSuccess } from '../screens/wallet_services/bill_generation_success.screen';
export { RequestInternationalMoney } from '../screens/wallet_services/request_international.screen';
export { RequestMoney } from '../screens/wallet_services/request_money.screen';
export { CardlessTransactionScreen } from '../screens/wallet_services/cardless.screen';
export { DirectPayment } from '../screens/wallet_services/direct_payment.screen';
export { PayBill } from '../screens/wallet_services/pay_bill.screen';
export { SearchBill } from '../screens/wallet_services/search_bill.screen';
export { WithdrawMoney } from '../screens/wallet_services/withdraw_money.screen';
export { NavigationScreen } from '../screens/navigation.screen';
export { OwnAccountTransferScreen } from '../screens/regular_account_services/own_account_transfer';
export { SuccessfullTransactionScreen } from '../screens/successful_completion.screen';
export { ValidateTransaction } from '../screens/validate_transaction.screen';
export { ActionConfirmation } from '../widgets/action_confirmation.widget';
export { SendMoney } from '../screens/wallet_services/send_money_pl.screen';
export { SendMoneyBank } from '../screens/wallet_services/send_money_bank.screen';
export { SendToAContactScreen } from '../screens/wallet_services/send_to_contacts.screen';
export { ChooseDestinationScreen } from '../screens/choose_destination_account';

// Paper's animations ask for the native driver a browser lacks; they come with these screens, so the JavaScript
// driver is asked for before any of them is drawn, and Animated stays off the first route.
animateWithoutNativeDriver();
