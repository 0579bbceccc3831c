export { libPhoneNumbers as phoneNumbers } from './phone_number_metadata';
