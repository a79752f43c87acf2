/*
 * Shows and saves the worker's phone numbers and emergency contacts. A load turns the stored
 * contacts into a form state that holds both the editable texts, with phones cut to their national
 * part, and the phones as stored. Typing changes the texts alone, so on "Simpan" `contactBody` can
 * compare the two and build each number to send. A successful save raises the notice and goes
 * back; a failed one leaves the form state as it was.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type Contacts, type ContactsBody, loadContacts, saveEmergencyContacts } from '@/api/account';
import { useToast } from '@/session/ToastContext';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { AuInput } from '@/ui/AuInput';
import { Button } from '@/ui/Button';
import { SAVE_FAILED } from '@/ui/failureTexts';
import { Screen } from '@/ui/Screen';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { palette, spacing, textStyles } from '@/ui/theme';
import { useLoad } from '@/data/useLoad';
import { useSubmit } from '@/data/useSubmit';
import { type CountryCode, nationalPart, storedPhoneNumber } from './phoneNumbers';

/**
 * The one list of phone fields: the field type, the loop that fills the form and the "+62" or
 * "+82" box are derived from it. `as const satisfies` checks each value as a country code while
 * keeping the exact keys for `PhoneField`.
 */
const PHONE_CODES = {
  phone_number_ind: '62',
  phone_number_kor: '82',
  ec_id_phone_number: '62',
  ec_kr_phone_number: '82',
} as const satisfies Record<string, CountryCode>;

type PhoneField = keyof typeof PHONE_CODES;
type TextField = 'ec_id_name' | 'ec_id_relationship' | 'ec_kr_name' | 'ec_kr_relationship';
type ContactField = PhoneField | TextField;

/**
 * `Object.keys` is typed as plain strings; the cast holds because the object literal above has no
 * other keys.
 */
const PHONE_FIELDS = Object.keys(PHONE_CODES) as PhoneField[];
/**
 * The compiler does not notice a name missing from this array. Such a field would stay empty after
 * a load, and the next save would send that empty text over the stored one.
 */
const TEXT_FIELDS: readonly TextField[] = [
  'ec_id_name',
  'ec_id_relationship',
  'ec_kr_name',
  'ec_kr_relationship',
];

/**
 * The two halves must come from the same load: `phoneToSave` decides by comparing them. Editing
 * replaces `fields` and leaves `stored` alone.
 */
interface ContactForm {
  /** What the fields show: the phones as their national part. */
  fields: Record<ContactField, string>;
  /** The phones as the back end keeps them, from the last load. */
  stored: Record<PhoneField, string>;
}

const EMPTY: ContactForm = {
  fields: {
    phone_number_ind: '',
    phone_number_kor: '',
    ec_id_phone_number: '',
    ec_kr_phone_number: '',
    ec_id_name: '',
    ec_id_relationship: '',
    ec_kr_name: '',
    ec_kr_relationship: '',
  },
  stored: { phone_number_ind: '', phone_number_kor: '', ec_id_phone_number: '', ec_kr_phone_number: '' },
};

/**
 * Copies both halves of `EMPTY` before filling them, since that object is shared as the initial
 * state. A stored 6281234567890 becomes the shown 81234567890, with the full number kept in
 * `stored`.
 */
function formFromContacts(contacts: Contacts): ContactForm {
  const fields = { ...EMPTY.fields };
  const stored = { ...EMPTY.stored };
  for (const field of PHONE_FIELDS) {
    stored[field] = contacts[field];
    fields[field] = nationalPart(contacts[field], PHONE_CODES[field]);
  }
  for (const field of TEXT_FIELDS) fields[field] = contacts[field];
  return { fields, stored };
}

/**
 * The number to save for a phone field, in the one stored form whatever was typed ("0812 …",
 * "+62 812-…"). Removing a leading code from what is typed would shorten a national part that
 * itself begins with the code, so a field still showing what was loaded sends the stored number
 * exactly as it came.
 */
function phoneToSave(contacts: ContactForm, field: PhoneField): string {
  const code = PHONE_CODES[field];
  const stored = contacts.stored[field];
  const shown = contacts.fields[field];
  // With 6262812345678 stored, the field shows 62812345678; left so, the stored number is
  // returned, whereas stripping a leading 62 would leave 812345678 as the national part. The
  // `startsWith` test keeps a stored value without its code, an empty one included, from being
  // returned unchanged: it goes through `storedPhoneNumber` and gets its code.
  if (stored.startsWith(code) && shown === nationalPart(stored, code)) return stored;
  return storedPhoneNumber(shown, code);
}

/**
 * The body's keys differ from the form's for the worker's own numbers: `phone_number_ind` goes out
 * as `phoneNumberIND`, `phone_number_kor` as `phoneNumberKOR`. The phones must pass through
 * `phoneToSave`, as the fields hold national parts without the code.
 */
function contactBody(contacts: ContactForm): ContactsBody {
  const { fields } = contacts;
  return {
    ec_id_name: fields.ec_id_name,
    ec_id_phone_number: phoneToSave(contacts, 'ec_id_phone_number'),
    ec_id_relationship: fields.ec_id_relationship,
    ec_kr_name: fields.ec_kr_name,
    ec_kr_phone_number: phoneToSave(contacts, 'ec_kr_phone_number'),
    ec_kr_relationship: fields.ec_kr_relationship,
    phoneNumberIND: phoneToSave(contacts, 'phone_number_ind'),
    phoneNumberKOR: phoneToSave(contacts, 'phone_number_kor'),
  };
}

/**
 * Kept outside the component, so `useLoad` receives the same function on every render.
 */
async function loadForm(): Promise<ContactForm> {
  return formFromContacts(await loadContacts());
}

/** The worker's own two phone numbers and the emergency contacts in Indonesia and in Korea. */
export function EmergencyContact() {
  const navigation = useAppNavigation();
  const { raiseNotice } = useToast();
  // A reload (pull-to-refresh) replaces whatever was typed with what is stored.
  const load = useLoad(loadForm, { initial: EMPTY });
  const contacts = load.data;
  // Builds on the old state passed in, not on `contacts` of this render, so two changes made
  // before the next render are both kept. The spread carries `stored` over untouched.
  const setField = (field: ContactField) => (value: string) =>
    load.setData((old) => ({ ...old, fields: { ...old.fields, [field]: value } }));

  const save = useSubmit(saveEmergencyContacts, {
    failureText: SAVE_FAILED,
    // The notice is raised before leaving, while the flag it sets is read by the screen returned
    // to. Without a screen to go back to, the form simply stays open.
    onSuccess: () => {
      raiseNotice('isEmergencyContactSuccess');
      if (navigation.canGoBack()) navigation.goBack();
    },
  });

  // A plain function that returns elements, not a component: a component type created anew on each
  // render would be remounted at each keystroke and lose the focus. `label` is the visible caption
  // and `name` the accessible one; the caption "Nomor Telepon" appears for both contacts, so
  // `name` tells them apart.
  const phone = (field: PhoneField, label: string, name: string) => (
    <AuInput label={label} required showInput={false}>
      <View style={styles.phoneRow}>
        <View style={styles.codeBox}>
          <Text style={styles.codeText}>+{PHONE_CODES[field]}</Text>
        </View>
        <AuInput
          containerStyle={styles.phoneInput}
          accessibilityLabel={name}
          placeholder="895xxxxx"
          keyboardType="numeric"
          value={contacts.fields[field]}
          onChangeText={setField(field)}
        />
      </View>
    </AuInput>
  );
  const textInput = (field: TextField, label: string, name: string, placeholder: string) => (
    <AuInput
      label={label}
      required
      accessibilityLabel={name}
      placeholder={placeholder}
      value={contacts.fields[field]}
      onChangeText={setField(field)}
    />
  );

  return (
    <Screen
      testID="emergency-contact"
      header={<TopBarHeader headerTitle="Kontak Darurat" />}
      busy={load.busy || save.busy}
      onRefresh={load.reload}
      contentStyle={styles.form}
      // Until the stored contacts have arrived the form holds nothing of theirs: a failed load shows
      // the failure in its place, and "Simpan" waits for them, so empty fields never overwrite them.
      load={load}
      warnings={save.warning}
    >
      <Text style={styles.section} accessibilityRole="header">
        Informasi Kontak
      </Text>
      {phone('phone_number_ind', 'Nomor Telepon Indonesia', 'Nomor Telepon Indonesia')}
      {phone('phone_number_kor', 'Nomor Telepon Korea', 'Nomor Telepon Korea')}

      <Text style={styles.section} accessibilityRole="header">
        Kontak Darurat Indonesia
      </Text>
      {textInput('ec_id_name', 'Nama', 'Nama Kontak Darurat Indonesia', 'masukan nama..')}
      {textInput(
        'ec_id_relationship',
        'Hubungan',
        'Hubungan Kontak Darurat Indonesia',
        'saudara, keluarga dll',
      )}
      {phone('ec_id_phone_number', 'Nomor Telepon', 'Nomor Telepon Kontak Darurat Indonesia')}

      <Text style={styles.section} accessibilityRole="header">
        Kontak Darurat Korea
      </Text>
      {textInput('ec_kr_name', 'Nama', 'Nama Kontak Darurat Korea', 'masukan nama..')}
      {textInput('ec_kr_relationship', 'Hubungan', 'Hubungan Kontak Darurat Korea', 'saudara, keluarga dll')}
      {phone('ec_kr_phone_number', 'Nomor Telepon', 'Nomor Telepon Kontak Darurat Korea')}

      <View style={styles.saveBox}>
        <Button
          label="Simpan"
          state={load.loaded ? 'active' : 'disabled'}
          customHandlePress={() => {
            // Checks `loaded` again besides the disabled look, so a press that still gets here
            // cannot send the empty initial form. The body is built at the press, from the fields
            // as last rendered.
            if (load.loaded) save.submit(contactBody(contacts));
          }}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg, gap: spacing.lg },
  section: { ...textStyles.interMedium16, color: palette.neutralBlack, marginTop: spacing.sm },
  phoneRow: { flexDirection: 'row', gap: spacing.sm },
  codeBox: {
    height: 40,
    minWidth: 56,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: palette.neutral400,
    backgroundColor: palette.neutral200,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  codeText: { ...textStyles.interRegular16, color: palette.neutral800 },
  phoneInput: { flex: 1 },
  saveBox: { marginTop: spacing.sm },
});
