import { ContactPickCancelled, type Contacts } from './contracts/contacts';

interface ContactInfo {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: ('name' | 'tel')[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
}

function manager(): ContactsManager | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { contacts?: ContactsManager }).contacts;
}

/** The Contact Picker API (Chrome on Android); elsewhere a page has no address book, so reading is refused. */
export const contacts: Contacts = {
  get available() {
    return manager() !== undefined;
  },
  // The picker itself is the permission prompt: the user shares only the contact chosen.
  async requestPermission() {
    return manager() !== undefined;
  },
  async pickContact() {
    const picker = manager();
    if (!picker) throw new Error('This browser has no contact picker');
    const [picked] = await picker.select(['name', 'tel'], { multiple: false });
    if (picked === undefined) throw new ContactPickCancelled();
    return { name: picked.name?.[0], phoneNumber: picked.tel?.[0] };
  },
};
