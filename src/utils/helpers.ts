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
  /** The month abbreviations, created on first use. */
  static get month(): readonly string[] {
    return init_month();
  }
}
