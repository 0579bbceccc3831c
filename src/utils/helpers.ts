import {
  accessContacts,
  goToStore,
  openUrl,
  showErrorDialog,
  showSuccessDialog,
  textFieldDecoration,
  updatePermission,
} from '../widgets/dialogs/dialog_helpers';
import { confirmAction, confirmBiometricsAction, transactionValidation } from '../screens/transaction_sheets';
import { selectBirthDate } from '../widgets/dialogs/birth_date_picker.widget';
import { notifyUser } from '../widgets/dialogs/push_banner.widget';
import { showStatusStars } from '../widgets/status_stars.widget';
import {
  formatBirthDate,
  formatDate,
  formatDateWithYear,
  formatMoney,
  formatName,
  hideString,
  init_month,
  notificationDate,
  passwordStrengthChecker,
} from './formatting';
import { xor } from './pin_xor';

export class HelperMethods {
  static xor = xor;
  static formatMoney = formatMoney;
  static formatDate = formatDate;
  static formatDateWithYear = formatDateWithYear;
  static notificationDate = notificationDate;
  static formatBirthDate = formatBirthDate;
  static formatName = formatName;
  static hideString = hideString;
  static passwordStrengthChecker = passwordStrengthChecker;
  static showStatusStars = showStatusStars;
  static init_month = init_month;
  // Dialogs, permissions and notices: the dialog operations take the calling screen's `useDialogs()` handle.
  static showErrorDialog = showErrorDialog;
  static showSuccessDialog = showSuccessDialog;
  static updatePermission = updatePermission;
  static accessContacts = accessContacts;
  static notifyUser = notifyUser;
  static goToStore = goToStore;
  static openUrl = openUrl;
  static selectBirthDate = selectBirthDate;
  static textFieldDecoration = textFieldDecoration;
  // Authorization: the transaction sheet and the two settings-change confirmations (see transaction_sheets).
  static transactionValidation = transactionValidation;
  static confirmAction = confirmAction;
  static confirmBiometricsAction = confirmBiometricsAction;
  /** The month abbreviations, created on first use. */
  static get month(): readonly string[] {
    return init_month();
  }
}
