import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadProfile, type Profile, type ProfileBody, readProfile, saveProfile } from '@/api/account';
import { GENDER } from '@/api/codes';
import { loadCompanies, loadJobTypes, loadPlaces } from '@/api/lists';
import { CalendarIcon } from '@/assets/icons/CalendarIcon';
import { ChevronDownIcon } from '@/assets/icons/ChevronDownIcon';
import { DatePicker } from '@/ui/DatePicker';
import { log } from '@/platform/log';
import { useToast } from '@/session/ToastContext';
import { useAuth } from '@/session/useAuth';
import { type ScreenProps } from '@/navigation/navigation';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import type { ChoiceList } from '@/navigation/params';
import { AuInput } from '@/ui/AuInput';
import { Button } from '@/ui/Button';
import { SAVE_FAILED } from '@/ui/failureTexts';
import { PickerField } from '@/ui/PickerField';
import { RadioGroup } from '@/ui/RadioGroup';
import { Screen } from '@/ui/Screen';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { spacing } from '@/ui/theme';
import { useLoad } from '@/data/useLoad';
import { useSubmit } from '@/data/useSubmit';
import { dayOfRequestForm, loadedBirthDate, pickedBirthDate, savedBirthDate } from './birthDate';
import { GENDERS } from './genders';
import { useNewParams } from '@/navigation/useNewParams';

type ChoiceType = 'specialty' | 'company' | 'province' | 'city';

interface Lists {
  specialty: ChoiceList;
  company: ChoiceList;
  province: ChoiceList;
  city: ChoiceList;
}

interface Loaded {
  lists: Lists;
  profile: Profile;
}

const NO_LISTS: Lists = {
  specialty: { code: [], name: [] },
  company: { code: [], name: [] },
  province: { code: [], name: [] },
  city: { code: [], name: [] },
};

interface ProfileForm {
  name: string;
  nik: string;
  passportNumber: string;
  specialtyCode: string | null;
  specialtyLabel: string | null;
  companyCode: string | null;
  companyLabel: string | null;
  /** YYYY/MM/DD. */
  birthRequest: string;
  birthDisplay: string;
  gender: string;
  provinceId: string;
  provinceLabel: string;
  cityCode: string;
  cityLabel: string;
  /** The photo path as loaded, sent back unchanged. */
  photoPath: string | null;
  workerId: string;
}

const EMPTY_FORM: ProfileForm = {
  name: '',
  nik: '',
  passportNumber: '',
  specialtyCode: null,
  specialtyLabel: null,
  companyCode: null,
  companyLabel: null,
  birthRequest: '',
  birthDisplay: '',
  gender: GENDER.female,
  provinceId: '',
  provinceLabel: '',
  cityCode: '',
  cityLabel: '',
  photoPath: null,
  workerId: '',
};

/** The name of the entry whose code is `code`, compared as text; null when none has it. */
function nameOf(list: ChoiceList, code: string): string | null {
  const at = list.code.indexOf(code);
  return at === -1 ? null : (list.name[at] ?? null);
}

/** The form as the profile fills it, the labels looked up in the lists. */
function formFromProfile(profile: Profile, lists: Lists): ProfileForm {
  const { specialty, workingSiteId: company, province, city } = profile;
  const provinceLabel = nameOf(lists.province, province);
  const cityLabel = nameOf(lists.city, city);
  const birth = loadedBirthDate(profile.dateOfBirth);
  return {
    name: profile.name,
    nik: profile.nik,
    passportNumber: profile.passportNumber,
    specialtyCode: specialty === '' ? null : specialty,
    specialtyLabel: nameOf(lists.specialty, specialty),
    // The back end keeps 0 for a worker with no company.
    companyCode: company === '' || company === '0' ? null : company,
    companyLabel: nameOf(lists.company, company),
    birthRequest: birth.request,
    birthDisplay: birth.display,
    gender: profile.sex || GENDER.female,
    provinceId: provinceLabel === null ? '' : province,
    provinceLabel: provinceLabel ?? '',
    cityCode: cityLabel === null ? '' : city,
    cityLabel: cityLabel ?? '',
    photoPath: profile.profileImagePath,
    workerId: profile.userId,
  };
}

/** The save's body; the company code must be set. */
function profileBody(form: ProfileForm, companyCode: string): ProfileBody {
  return {
    company_id: companyCode,
    date_of_birth: savedBirthDate(form.birthRequest),
    name: form.name,
    nik: form.nik,
    passportNumber: form.passportNumber,
    profile_image_url: form.photoPath,
    gender: form.gender,
    company: companyCode,
    specialty: form.specialtyCode,
    userId: form.workerId,
    province: form.provinceId,
    city: form.cityCode,
  };
}

// The four requests go out together and are used all together or not at all.
async function loadEverything(): Promise<Loaded> {
  const [specialty, company, places, profile] = await Promise.all([
    loadJobTypes(),
    loadCompanies(),
    loadPlaces(),
    loadProfile(),
  ]);
  return { lists: { specialty, company, province: places.provinces, city: places.cities }, profile };
}

/** Saves the profile; completes with the name it saved. */
async function sendProfile(body: ProfileBody, name: string): Promise<string> {
  const { saved } = await saveProfile(body);
  // Any other reply, even HTTP 200, leaves the profile unsaved.
  if (!saved) throw new Error('The profile was not saved');
  return name;
}

/** Edits the worker's personal data; job type, company, province and city come from "Selection". */
export function ProfileScreen({ route }: ScreenProps<'ProfileScreen'>) {
  const navigation = useAppNavigation();
  const { raiseNotice } = useToast();
  const { setUserName } = useAuth();
  const [form, setForm] = useState(EMPTY_FORM);
  const [companyMissing, setCompanyMissing] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const change = (patch: Partial<ProfileForm>) => setForm((old) => ({ ...old, ...patch }));
  const applyChoice = (type: string, code: string, name: string) => {
    if (type === 'specialty') change({ specialtyCode: code, specialtyLabel: name });
    else if (type === 'company') {
      setCompanyMissing(false);
      change({ companyCode: code, companyLabel: name });
    } else if (type === 'province') change({ provinceId: code, provinceLabel: name });
    else if (type === 'city') change({ cityCode: code, cityLabel: name });
  };

  const load = useLoad(loadEverything, {
    initial: { lists: NO_LISTS, profile: readProfile(null) },
    onData: ({ lists, profile }) => setForm(formFromProfile(profile, lists)),
    onError: (error) => log.error('Error fetching profile data:', error),
  });
  const lists = load.data.lists;

  // A choice handed back by the selection screen arrives as this route's new parameters (a new
  // record each time); the rest of the form keeps what the worker typed.
  useNewParams(route.params, (params) => {
    if (params?.type) applyChoice(params.type, params.value_code, params.value_name);
  });

  const save = useSubmit(sendProfile, {
    failureText: SAVE_FAILED,
    onSuccess: (name) => {
      // The profile page and every other reader of the session's copy show the saved name.
      setUserName(name);
      raiseNotice('isEditProfileSuccess');
      if (navigation.canGoBack()) navigation.goBack();
    },
  });

  const onSave = () => {
    // Nothing is saved over a profile whose stored data never arrived.
    if (!load.loaded) return;
    // Nothing is sent without a company; the field is outlined until one is chosen.
    if (form.companyCode === null) {
      setCompanyMissing(true);
      return;
    }
    save.submit(profileBody(form, form.companyCode), form.name);
  };

  const choose = (type: ChoiceType) => () =>
    navigation.navigate('Selection', { list: lists[type], type, source: 'ProfileScreen' });

  const chevron = <ChevronDownIcon size={20} />;

  return (
    <Screen
      testID="edit-profile"
      header={<TopBarHeader headerTitle="Edit Profil" />}
      busy={load.busy || save.busy}
      // Pulling the form down loads nothing, except after a failure: then it tries again.
      onRefresh={load.error === null ? undefined : load.reload}
      contentStyle={styles.form}
      // A failed load shows the failure in the form's place: an empty form is never offered.
      load={load}
      warnings={save.warning}
      overlay={
        <DatePicker
          visible={pickerOpen}
          value={dayOfRequestForm(form.birthRequest) ?? new Date()}
          onConfirm={(date) => {
            const picked = pickedBirthDate(date);
            change({ birthRequest: picked.request, birthDisplay: picked.display });
            setPickerOpen(false);
          }}
          onCancel={() => setPickerOpen(false)}
        />
      }
    >
      <AuInput label="Nama" required value={form.name} onChangeText={(name) => change({ name })} />
      <AuInput label="NIK" required value={form.nik} onChangeText={(nik) => change({ nik })} />
      <AuInput
        label="Nomor Paspor"
        required
        value={form.passportNumber}
        onChangeText={(passportNumber) => change({ passportNumber })}
      />
      <PickerField
        label="Tanggal Lahir"
        value={form.birthDisplay}
        placeholder="21/04/1991"
        icon={<CalendarIcon size={20} />}
        onPress={() => setPickerOpen(true)}
      />
      <RadioGroup
        label="Jenis Kelamin"
        options={GENDERS}
        value={form.gender}
        onChange={(gender) => change({ gender })}
      />
      <PickerField
        label="Tipe Pekerjaan"
        value={form.specialtyLabel ?? ''}
        icon={chevron}
        onPress={choose('specialty')}
      />
      <PickerField
        label="Perusahaan"
        value={form.companyLabel ?? ''}
        icon={chevron}
        error={companyMissing}
        onPress={choose('company')}
      />
      <PickerField
        label="Provinsi"
        value={form.provinceLabel}
        placeholder="Pilih Provinsi"
        icon={chevron}
        onPress={choose('province')}
      />
      <PickerField
        label="Kabupaten/Kota"
        value={form.cityLabel}
        placeholder="Pilih Kota"
        icon={chevron}
        onPress={choose('city')}
      />
      <View style={styles.saveBox}>
        <Button label="Simpan" state={load.loaded ? 'active' : 'disabled'} customHandlePress={onSave} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg, gap: spacing.lg },
  saveBox: { marginTop: spacing.sm },
});
