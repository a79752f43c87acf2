import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadProfileHeader, saveProfileImage } from '@/api/account';
import { imageUrl, uploadImage } from '@/api/images';
import { CameraIcon } from '@/assets/icons/CameraIcon';
import { ChevronRightIcon } from '@/assets/icons/ChevronRightIcon';
import { DefaultAvatar } from '@/assets/icons/DefaultAvatar';
import { GearIcon } from '@/assets/icons/GearIcon';
import { InfoIcon } from '@/assets/icons/InfoIcon';
import { LogoutIcon } from '@/assets/icons/LogoutIcon';
import { EditIcon } from '@/assets/icons/EditIcon';
import { PhoneIcon } from '@/assets/icons/PhoneIcon';
import { log } from '@/platform/log';
import { pickPhotos } from '@/platform/photos';
import { RaisedNotices } from '@/session/ToastMessage';
import { useAuth } from '@/session/useAuth';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import type { ContentValue } from '@/navigation/params';
import { ActionModal } from '@/ui/ActionModal';
import { Alert } from '@/ui/Alert';
import { SAVE_FAILED, SEND_FAILED } from '@/ui/failureTexts';
import { RemoteImage } from '@/ui/RemoteImage';
import { Screen } from '@/ui/Screen';
import { MIN_TAP } from '@/ui/tapArea';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { palette, spacing, textStyles } from '@/ui/theme';
import { useLoad } from '@/data/useLoad';
import { PHOTO_UNREADABLE } from '@/ui/usePhotoPick';
import { useSubmit } from '@/data/useSubmit';

export interface ProfileProps {
  /** The main screen's content switch; absent when the page is the route "Profile". */
  onNavigate?: (value: ContentValue) => void;
}

const AVATAR_SIZE = 80;
const MENU_ICON_COLOR = palette.bluePrimary;

const MENU = [
  { id: 1, label: 'Edit profil', route: 'ProfileScreen', icon: <EditIcon size={22} /> },
  {
    id: 2,
    label: 'Kontak / Kontak Darurat',
    route: 'EmergencyContact',
    icon: <PhoneIcon size={22} color={MENU_ICON_COLOR} />,
  },
  { id: 3, label: 'Akun / Settings', route: 'SettingAccount', icon: <GearIcon size={22} /> },
] as const;

/** The avatar's full address from the profile record; null (the placeholder) when it has no photo. */
async function loadAvatar(): Promise<string | null> {
  return (await loadProfileHeader()).photo || null;
}

/**
 * The stored path in the profile upload's reply: the reply itself, or the only element of a
 * one-element list (which reads as that path). Anything else is no path.
 */
function storedPathOf(reply: unknown): string | null {
  if (typeof reply === 'string' && reply !== '') return reply;
  if (Array.isArray(reply) && reply.length === 1 && typeof reply[0] === 'string' && reply[0] !== '')
    return reply[0];
  return null;
}

type PhotoChange =
  | { kind: 'saved'; path: string }
  /** The worker cancelled, or the picker failed (logged): nothing to say. */
  | { kind: 'none' }
  /** The picked file is no image the app can show: nothing is sent. */
  | { kind: 'unreadable' };

/**
 * Picks a photo, uploads it and makes it the worker's photo, the new path once both calls have
 * succeeded. A failed upload or save is logged and rejects, so the page can say so.
 */
async function changeProfilePhoto(): Promise<PhotoChange> {
  const pick = await pickPhotos({ maxWidth: 800, maxHeight: 800, quality: 0.8 });
  if (pick.kind === 'error') {
    log.error('Error picking profile image:', pick.error);
    return { kind: 'none' };
  }
  if (pick.kind === 'unreadable') return { kind: 'unreadable' };
  const photo = pick.kind === 'picked' ? pick.photos[0] : undefined;
  if (!photo) return { kind: 'none' };
  try {
    const path = storedPathOf(await uploadImage('profile', photo));
    if (path === null) throw new Error('The upload reply holds no stored path');
    await saveProfileImage(path);
    return { kind: 'saved', path };
  } catch (error) {
    log.error('Error uploading or updating profile image:', error);
    throw error;
  }
}

/**
 * The worker's profile page: photo, name and ID, the photo change, the account screens, the version
 * and sign-out. Shown as the main screen's "Profile" content (with `onNavigate`) and as its own route.
 */
export function Profile({ onNavigate }: ProfileProps) {
  const navigation = useAppNavigation();
  const { userName, userID, handleLogout } = useAuth();
  // Once per creation of the page: coming back from an account screen does not reload it.
  const { data: avatar, setData: setAvatar } = useLoad(loadAvatar, { initial: null });
  const [logoutShown, setLogoutShown] = useState(false);
  const logout = useSubmit(handleLogout, { failureText: SEND_FAILED, busyAfterSuccess: true });

  const back = () => {
    if (onNavigate) onNavigate('HomeScreen');
    // As a route of its own there is no content switch: the main screen's home is where it leads.
    else navigation.navigate('Main', { screenName: 'HomeScreen' });
  };

  const [photoUnreadable, setPhotoUnreadable] = useState(false);
  const photoChange = useSubmit(changeProfilePhoto, {
    failureText: SAVE_FAILED,
    onSuccess: (change) => {
      setPhotoUnreadable(change.kind === 'unreadable');
      if (change.kind === 'saved') setAvatar(imageUrl(change.path));
    },
  });
  const changePhoto = () => {
    setPhotoUnreadable(false);
    photoChange.submit();
  };

  const header = <TopBarHeader headerTitle="Profil" onBack={back} />;
  const body = (
    <View style={styles.body}>
      <View style={styles.identity}>
        {avatar ? (
          <RemoteImage
            uri={avatar}
            style={styles.avatar}
            accessibilityLabel="Foto profil"
            testID="profile-avatar"
          />
        ) : (
          <View accessible accessibilityRole="image" accessibilityLabel="Foto profil" testID="profile-avatar">
            <DefaultAvatar size={AVATAR_SIZE} />
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ganti Foto Profil"
          onPress={changePhoto}
          style={styles.photoLink}
        >
          <CameraIcon size={16} color={palette.toryBlue500} />
          <Text style={styles.photoLinkText}>Ganti Foto Profil</Text>
        </Pressable>
        {/* Beside the link the worker just tapped, at the top of the page. */}
        <Alert visible={photoUnreadable} type="warning" content={PHOTO_UNREADABLE} />
        {photoChange.warning}
        <Text style={styles.name}>{userName ?? ''}</Text>
        <Text style={styles.id}>{userID ?? ''}</Text>
      </View>

      <Text style={styles.section}>Menu Pengaturan</Text>
      {MENU.map((row) => (
        <MenuRow
          key={row.id}
          icon={row.icon}
          label={row.label}
          onPress={() => navigation.navigate(row.route)}
        />
      ))}

      <Text style={styles.section}>Kemanan dan Privacy</Text>
      <View style={styles.row}>
        <InfoIcon size={22} color={MENU_ICON_COLOR} />
        <Text style={styles.rowLabel}>Informasi Versi</Text>
        <Text style={styles.version}>V.1.0.3</Text>
      </View>
      <MenuRow icon={<LogoutIcon size={22} />} label="Logout" danger onPress={() => setLogoutShown(true)} />
    </View>
  );
  // Stays up after "Logout" until the reset to "Login" replaces the page; a failed sign-out leaves it
  // up and says so inside it.
  const dialog = (
    <ActionModal
      type="logout"
      testID="logout-dialog"
      visible={logoutShown}
      onClose={() => setLogoutShown(false)}
      onLogout={logout.submit}
      isLoading={logout.busy}
      warning={logout.warning}
    />
  );

  if (onNavigate) {
    // Inside the main screen, which is already the page's frame.
    return (
      <View style={styles.content}>
        {header}
        <ScrollView contentContainerStyle={styles.scroll}>{body}</ScrollView>
        {dialog}
      </View>
    );
  }
  // As a route of its own it is where the password change lands: its notice shows here.
  return (
    <Screen
      testID="profile-page"
      header={header}
      overlay={
        <>
          {dialog}
          <RaisedNotices />
        </>
      }
      contentStyle={styles.scroll}
    >
      {body}
    </Screen>
  );
}

function MenuRow({
  icon,
  label,
  danger = false,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  danger?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
    >
      {icon}
      <Text style={[styles.rowLabel, danger ? styles.danger : null]}>{label}</Text>
      {danger ? null : <ChevronRightIcon size={20} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: spacing.xxl },
  body: { paddingHorizontal: spacing.xl, gap: spacing.xs },
  identity: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.lg },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  photoLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: MIN_TAP,
    paddingHorizontal: spacing.sm,
  },
  photoLinkText: { ...textStyles.interMedium12, color: palette.toryBlue500 },
  name: { ...textStyles.interMedium16, color: palette.neutralBlack, textAlign: 'center' },
  id: { ...textStyles.interRegular12, color: palette.neutral800, textAlign: 'center' },
  section: {
    ...textStyles.interRegular12,
    color: palette.neutral800,
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    paddingVertical: spacing.sm,
  },
  rowPressed: { opacity: 0.6 },
  rowLabel: { ...textStyles.interRegular14, color: palette.neutralBlack, flex: 1 },
  version: { ...textStyles.interRegular14, color: palette.neutral800 },
  danger: { color: palette.indicationEmergency },
});
