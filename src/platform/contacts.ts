// Creating a phone contact: @capacitor-community/contacts on a phone; in a browser the entries are kept
// in memory and the screen shows its own success toast.
import { isNativeApp } from './native'

export interface NewContact {
  firstName: string
  /** the note of the contact (the company, for leads) */
  remark: string
  mobile: string
}

/** Entries "added" in a browser, for the developer and the tests. */
export const browserContacts: NewContact[] = []

/** Creates one contact; rejects when the phone refuses it. */
export async function addPhoneContact(c: NewContact): Promise<void> {
  if (!isNativeApp()) {
    browserContacts.push({ ...c })
    return
  }
  const { Contacts, PhoneType } = await import('@capacitor-community/contacts')
  const perm = await Contacts.requestPermissions()
  if (perm.contacts !== 'granted') throw new Error('contacts permission refused')
  await Contacts.createContact({
    contact: {
      name: { given: c.firstName },
      note: c.remark,
      phones: [{ type: PhoneType.Mobile, number: c.mobile, isPrimary: true }],
    },
  })
}
