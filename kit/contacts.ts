// Picking one contact: the browser's Contact Picker where it has one, else a simulated list of sample contacts.
import { openSimSheet } from './sheet'
import ContactPickerSheet from './components/contact-picker-sheet.vue'

export interface PickedContact {
  name: string
  phoneNumber: string
}

export const SAMPLE_CONTACTS: readonly PickedContact[] = [
  { name: '张伟', phoneNumber: '13800138001' },
  { name: '李娜', phoneNumber: '13900139002' },
  { name: '王强', phoneNumber: '13700137003' },
  { name: '刘洋', phoneNumber: '15000150004' },
]

interface ContactPicker {
  select(props: string[], opts?: { multiple?: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>
}

const CANCEL = { errMsg: 'pickContact:fail cancel' }

async function pickWithBrowser(picker: ContactPicker): Promise<PickedContact> {
  const [first] = await picker.select(['name', 'tel'], { multiple: false }).catch(() => [])
  if (!first) throw CANCEL
  return { name: first.name?.[0] ?? '', phoneNumber: first.tel?.[0] ?? '' }
}

async function pickSimulated(): Promise<PickedContact> {
  let chosen = 0
  const ok = await openSimSheet(ContactPickerSheet, { contacts: SAMPLE_CONTACTS, onPick: (i: number) => (chosen = i) })
  if (!ok) throw CANCEL
  return { ...SAMPLE_CONTACTS[chosen]! }
}

/** One contact's name and number; rejects when the user cancels. */
export function pickContact(): Promise<PickedContact> {
  const picker = (globalThis.navigator as { contacts?: ContactPicker } | undefined)?.contacts
  return picker?.select ? pickWithBrowser(picker) : pickSimulated()
}
