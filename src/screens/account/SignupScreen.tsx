/*
 * Collects a new worker's registration in one form object, checks it when "Daftar" is pressed,
 * uploads the photo and sends the registration. Typed fields, the date picker and the photo picker
 * write into the form through `change`, while job type, company and home town leave for the
 * selection screen and come back as route parameters. `onRegister` clears the last press's alerts,
 * runs its checks and hands the form to `register` through `useSubmit`. The outcome opens the
 * closing dialog or marks the ID as taken, and a thrown error raises the general failure alert.
 * Closing the dialog empties the form and resets navigation to the sign-in screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { signUp } from '@/api/account';
import { ApiError, type PickedFile } from '@/api/client';
import { uploadImage } from '@/api/images';
import { loadCompanies, loadJobTypes, loadPlaces } from '@/api/lists';
import { CalendarIcon } from '@/assets/icons/CalendarIcon';
import { ChevronDownIcon } from '@/assets/icons/ChevronDownIcon';
import { DefaultAvatar } from '@/assets/icons/DefaultAvatar';
import { ImagePlaceholderIcon } from '@/assets/icons/ImagePlaceholderIcon';
import { DatePicker } from '@/ui/DatePicker';
import { log } from '@/platform/log';
import { pickPhotos } from '@/platform/photos';
import { useNewParams } from '@/navigation/useNewParams';
import { navigateWithReset, type ScreenProps } from '@/navigation/navigation';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import type { ChoiceList, SelectionResult } from '@/navigation/params';
import { ActionModal } from '@/ui/ActionModal';
import { Alert } from '@/ui/Alert';
import { AuInput } from '@/ui/AuInput';
import { PasswordField } from '@/ui/PasswordField';
import { Button } from '@/ui/Button';
import { LoadFailed } from '@/ui/LoadFailed';
import { PickerField } from '@/ui/PickerField';
import { RadioGroup } from '@/ui/RadioGroup';
import { RemoteImage } from '@/ui/RemoteImage';
import { Screen } from '@/ui/Screen';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { palette, radius, spacing, textStyles } from '@/ui/theme';
import { useLoad } from '@/data/useLoad';
import { PHOTO_UNREADABLE } from '@/ui/usePhotoPick';
import { useSubmit } from '@/data/useSubmit';
import { dayOfRequestForm, pickedBirthDate } from './birthDate';
import { GENDERS } from './genders';
import { isLongEnough, PASSWORD_TOO_SHORT } from './passwordRules';
import {
  birthDateBounds,
  EMPTY_SIGNUP_FORM,
  type GenderCode,
  missingItems,
  type SignupForm,
  type SignupItem,
  signupBody,
} from './signupForm';

/**
 * The start value of the three lists. `code` and `name` are parallel arrays paired by position, so
 * both must stay the same length.
 */
const NO_CHOICES: ChoiceList = { code: [], name: [] };
/**
 * One shared empty set, typed read-only so that nothing is added to it. Setting it again when no
 * field is marked gives React the same reference, which counts as no change.
 */
const NO_MARKS: ReadonlySet<SignupItem> = new Set();

/**
 * A taken ID is a returned outcome and not a thrown error, so it reaches `onSuccess` of the
 * submission and stays apart from the failures that reach `onFailure`.
 */
type Outcome = 'registered' | 'idTaken';

/** Uploads the photo, then registers; a 422 of the registration is the taken ID. */
async function register(form: SignupForm, photo: PickedFile): Promise<Outcome> {
  // The upload comes first because the registration body carries the stored path. It stands
  // outside the `try`, so a 422 from the upload itself is not mistaken for a taken ID; a failed
  // upload ends here and no registration is sent.
  const photoPath = await uploadImage('profile', photo);
  try {
    await signUp(signupBody(form, photoPath));
  } catch (error) {
    // Both tests are needed: the caught value can be an error of another kind, which has no status
    // to go by.
    if (error instanceof ApiError && error.status === 422) return 'idTaken';
    // Thrown on so that the submission counts as failed; swallowing it here would fall through to
    // 'registered'.
    throw error;
  }
  return 'registered';
}

/**
 * The route "Signup": a new worker's photo, personal data and sign-in ID. Job type, company and home
 * town are chosen on the selection screen, which hands its choice back as this route's parameters.
 */
export function SignupScreen({ route }: ScreenProps<'Signup'>) {
  const navigation = useAppNavigation();
  // Codes and their labels are kept side by side: the codes are what is sent, the labels are what
  // the picker fields show.
  const [form, setForm] = useState<SignupForm>(EMPTY_SIGNUP_FORM);
  // Items whose fields are drawn as wrong. They are worked out on a press of "Daftar" and not
  // while typing, so a marked field stays marked after it is filled, until the next press.
  const [marks, setMarks] = useState<ReadonlySet<SignupItem>>(NO_MARKS);
  const [missingAlert, setMissingAlert] = useState(false);
  const [idTakenAlert, setIdTakenAlert] = useState(false);
  const [mismatchAlert, setMismatchAlert] = useState(false);
  const [shortAlert, setShortAlert] = useState(false);
  const [failedAlert, setFailedAlert] = useState(false);
  // Belongs to the photo picker and not to the registration checks: `choosePhoto` clears and sets
  // it, and `onRegister` leaves it alone.
  const [photoUnreadable, setPhotoUnreadable] = useState(false);
  const [registered, setRegistered] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  // Each list is filled from its own reply; a failed one says so, and "Coba lagi" asks for it again.
  const jobTypes = useLoad(loadJobTypes, { initial: NO_CHOICES });
  const companies = useLoad(loadCompanies, { initial: NO_CHOICES });
  // Takes the home towns out of the places reply, so that all three loads yield a `ChoiceList`.
  const hometowns = useLoad(async () => (await loadPlaces()).hometowns, { initial: NO_CHOICES });
  // Drives both the notice and its retry, so a list that has already arrived is not asked for
  // again.
  const failedLists = [jobTypes, companies, hometowns].filter((list) => list.error !== null);

  // Merges into the newest state and not into the form of the render that made the callback. A
  // photo that arrives after an `await` therefore does not undo text entered in the meantime.
  const change = (patch: Partial<SignupForm>) => setForm((old) => ({ ...old, ...patch }));

  // A choice from the selection screen arrives as new parameters; the rest of the form stays.
  function applyChoice({ type, value_code: code, value_name: name }: SelectionResult) {
    // Choosing what is already chosen returns the same object, and React then has nothing to
    // update. With company '7' stored, a result of '7' changes nothing, while '8' replaces both
    // code and label.
    setForm((old) => {
      // Code and label change in one step, so the name on screen always belongs to the code that
      // will be sent.
      if (type === 'specialty' && code !== old.jobTypeCode)
        return { ...old, jobTypeCode: code, jobTypeLabel: name };
      if (type === 'company' && code !== old.companyCode)
        return { ...old, companyCode: code, companyLabel: name };
      // The home town is registered as text, so its name is compared and kept and its code is
      // dropped.
      if (type === 'hometown' && name !== old.hometown) return { ...old, hometown: name };
      return old;
    });
  }
  useNewParams(
    route.params,
    (params) => {
      // The route can be opened without parameters, and then there is no choice to apply.
      if (params) applyChoice(params);
    },
    { onOpen: true },
  );

  const submission = useSubmit(register, {
    // Busy stays on behind the dialog; a taken ID hands the form back to the worker.
    busyAfterSuccess: (outcome) => outcome === 'registered',
    // Runs for a taken ID too, since `register` returns that outcome; the two cases have to be
    // told apart here.
    onSuccess: (outcome) => {
      if (outcome === 'registered') setRegistered(true);
      else setIdTakenAlert(true);
    },
    onFailure: () => setFailedAlert(true),
  });

  // The checks run in a fixed order, missing items, differing passwords, then length, and the
  // first that fails ends the press with its own alert. Passwords 'abc' and 'abd' are thus
  // reported as differing and not as too short.
  const onRegister = () => {
    // One press, one registration: a press while the first is under way changes nothing.
    if (submission.busy) return;
    // All results of the previous press go first, so at most one of these alerts stands
    // afterwards. Clearing the taken-ID alert also takes the error off the ID field, which reads
    // the same flag.
    setMissingAlert(false);
    setIdTakenAlert(false);
    setMismatchAlert(false);
    setShortAlert(false);
    setFailedAlert(false);
    setRegistered(false);
    const missing = missingItems(form);
    // `missingItems` already reports an absent photo; the second test lets TypeScript know that
    // `form.photo` is not null at the submit below.
    if (missing.length > 0 || !form.photo) {
      setMarks(new Set(missing));
      setMissingAlert(true);
      return;
    }
    if (form.password !== form.confirmation) {
      // Both fields are marked, because the comparison cannot tell which of the two was mistyped.
      setMarks(new Set<SignupItem>(['password', 'confirmation']));
      setMismatchAlert(true);
      return;
    }
    // By now the two entries are equal, so measuring one of them covers both.
    if (!isLongEnough(form.password)) {
      setMarks(new Set<SignupItem>(['password', 'confirmation']));
      setShortAlert(true);
      return;
    }
    // Marks from an earlier press would otherwise stay on fields that have now passed.
    setMarks(NO_MARKS);
    // Sends the form as it stood at this press. Later edits build a new object through `change`
    // and leave this one as it is.
    submission.submit(form, form.photo);
  };

  // Only a 'picked' result replaces the photo in the form. The other kinds keep the earlier one:
  // 'unreadable' raises an alert, while 'cancelled' and 'error' are just logged.
  const choosePhoto = async () => {
    setPhotoUnreadable(false);
    const result = await pickPhotos({ maxWidth: 2000, maxHeight: 2000 });
    if (result.kind === 'unreadable') setPhotoUnreadable(true);
    else if (result.kind === 'cancelled') log.debug('User cancelled image picker');
    else if (result.kind === 'error') log.error('Image picker error: ', result.error);
    else if (result.kind === 'picked') {
      // The form holds a single photo, so the first is taken; an empty result leaves the form
      // unchanged.
      const [first] = result.photos;
      if (first) change({ photo: first });
    }
  };

  // Called while rendering, it returns the press handler with the list of that render. `type`
  // travels along because the result carries a `type` back, by which `applyChoice` finds the field
  // to fill.
  const choose = (type: 'specialty' | 'company' | 'hometown', title: string, list: ChoiceList) => () =>
    navigation.navigate('Selection', { title, list, type, source: 'Signup' });

  // The filled form, password included, must not be one back press behind the sign-in screen.
  const closeRegistered = () => {
    setRegistered(false);
    setIdTakenAlert(false);
    setForm(EMPTY_SIGNUP_FORM);
    navigateWithReset('Login');
  };

  // Worked out from the current day on each render. On 23 December 2026 the picker runs from 23
  // December 1987 to 23 December 2008.
  const bounds = birthDateBounds(new Date());
  const chevron = <ChevronDownIcon size={20} />;
  const marked = (item: SignupItem) => marks.has(item);

  return (
    <Screen
      testID="signup"
      background={false}
      header={<TopBarHeader headerTitle="Daftar" />}
      busy={submission.busy}
      contentStyle={styles.form}
      // Between the header and the form, so that a press of "Daftar" at its foot shows them in view.
      warnings={
        <>
          <Alert visible={missingAlert} type="warning" content="Seluruh data harus diisi!" />
          <Alert visible={photoUnreadable} type="warning" content={PHOTO_UNREADABLE} />
          <Alert visible={idTakenAlert} type="warning" content="ID sudah digunakan!" />
          <Alert visible={mismatchAlert} type="warning" content="Kata Sandi nggak sesuai!" />
          <Alert visible={shortAlert} type="warning" content={PASSWORD_TOO_SHORT} />
          <Alert visible={failedAlert} type="warning" content="Pendaftaran akun gagal! Coba lagi" />
          {failedLists.length > 0 ? (
            <LoadFailed onRetry={() => failedLists.forEach((list) => list.reload())} />
          ) : null}
        </>
      }
      overlay={
        <>
          <DatePicker
            visible={pickerOpen}
            value={dayOfRequestForm(form.birthRequest) ?? bounds.latest}
            minimumDate={bounds.earliest}
            maximumDate={bounds.latest}
            onConfirm={(date) => {
              // Both forms come from one local day and are set together: 21 April 1991 gives
              // '1991/04/21' to send and '21/04/1991' to show. The picker reopens from the request
              // form, so setting only the display form would leave it on another day.
              const picked = pickedBirthDate(date);
              change({ birthRequest: picked.request, birthDisplay: picked.display });
              setPickerOpen(false);
            }}
            onCancel={() => setPickerOpen(false)}
          />
          <ActionModal type="registered_account" visible={registered} onClose={closeRegistered} />
        </>
      }
    >
      <AuInput label="Foto Profil" showInput={false}>
        <View style={styles.photoRow}>
          {form.photo ? (
            <RemoteImage uri={form.photo.uri} style={styles.preview} accessibilityLabel="Foto profil" />
          ) : (
            <DefaultAvatar size={60} />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pilih foto"
            onPress={() => void choosePhoto()}
            style={[
              styles.photoBox,
              { borderColor: marked('photo') ? palette.indicationEmergency : palette.neutral700 },
            ]}
            testID="photo-box"
          >
            <Text style={styles.photoText}>Pilih foto</Text>
            <ImagePlaceholderIcon size={20} />
          </Pressable>
        </View>
      </AuInput>

      <AuInput
        label="Nama"
        value={form.name}
        onChangeText={(name) => change({ name })}
        error={marked('name')}
      />
      <AuInput
        label="NIK"
        keyboardType="numeric"
        value={form.nik}
        onChangeText={(nik) => change({ nik })}
        error={marked('nik')}
      />
      <AuInput
        label="Nomor Paspor"
        value={form.passportNumber}
        onChangeText={(passportNumber) => change({ passportNumber })}
        error={marked('passportNumber')}
      />
      <PickerField
        label="Pekerjaan"
        value={form.jobTypeLabel ?? ''}
        placeholder="Pilih"
        icon={chevron}
        onPress={choose('specialty', 'Pekerjaan', jobTypes.data)}
        error={marked('jobType')}
      />
      <PickerField
        label="Perusahaan"
        value={form.companyLabel ?? ''}
        placeholder="Pilih"
        icon={chevron}
        onPress={choose('company', 'Perusahaan', companies.data)}
        error={marked('company')}
      />
      <PickerField
        label="Tanggal Lahir"
        value={form.birthDisplay}
        placeholder="21/04/1991"
        icon={<CalendarIcon size={20} />}
        onPress={() => setPickerOpen(true)}
        error={marked('birthDate')}
      />
      <PickerField
        label="Asal"
        value={form.hometown}
        placeholder="Provinsi, Kabupaten/Kota"
        icon={chevron}
        onPress={choose('hometown', 'Asal', hometowns.data)}
        error={marked('hometown')}
      />
      <RadioGroup<GenderCode>
        label="Jenis Kelamin"
        options={GENDERS}
        value={form.gender}
        onChange={(gender) => change({ gender })}
      />
      <AuInput
        label="Nomor Telepon Indonesia"
        keyboardType="phone-pad"
        value={form.phoneInd}
        onChangeText={(phoneInd) => change({ phoneInd })}
        error={marked('phoneInd')}
      />
      <AuInput
        label="Nomor Telepon Korea"
        keyboardType="phone-pad"
        value={form.phoneKor}
        onChangeText={(phoneKor) => change({ phoneKor })}
        error={marked('phoneKor')}
      />
      <AuInput
        label="ID"
        placeholder="ID"
        // Typed as the sign-in screen takes it, which adds no capitals either.
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        value={form.userId}
        onChangeText={(userId) => change({ userId })}
        error={marked('userId') || idTakenAlert}
      />
      <PasswordField
        label="Kata Sandi"
        placeholder="Kata Sandi"
        autoComplete="new-password"
        value={form.password}
        onChangeText={(password) => change({ password })}
        error={marked('password')}
      />
      <PasswordField
        label="Ulangi Kata Sandi"
        placeholder="Ulangi Kata Sandi"
        autoComplete="new-password"
        value={form.confirmation}
        onChangeText={(confirmation) => change({ confirmation })}
        error={marked('confirmation')}
      />
      <Button label="Daftar" type="primary" customHandlePress={onRegister} />
    </Screen>
  );
}

/**
 * The photo box gets its border colour where it is drawn, since that depends on the marks. The
 * preview has the 60-point size of the default avatar, so the row keeps its layout when a photo is
 * chosen, and a radius of half that makes it round.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.xxl, paddingTop: spacing.sm, paddingBottom: 32, gap: spacing.lg },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  preview: { width: 60, height: 60, borderRadius: 30 },
  photoBox: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radius.md,
    borderStyle: 'dashed',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  photoText: { ...textStyles.interRegular14, color: palette.neutral800 },
});
