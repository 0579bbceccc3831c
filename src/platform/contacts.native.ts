import { presentContactPickerAsync, requestPermissionsAsync } from 'expo-contacts/legacy';

import { ContactPickCancelled, type Contacts } from './contracts/contacts';

export const contacts: Contacts = {
  available: true,
  async requestPermission() {
    const { granted } = await requestPermissionsAsync();
    return granted;
  },
  async pickContact() {
    const contact = await presentContactPickerAsync();
    if (contact === null) throw new ContactPickCancelled();
    return { name: contact.name, phoneNumber: contact.phoneNumbers?.[0]?.number };
  },
};
