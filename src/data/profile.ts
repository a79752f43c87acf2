// The worker's profile as the main screen's header and the side menu show it: both ask for it again
// at every focus, so a changed name or photo shows as soon as the worker comes back.
import { EMPTY_PROFILE_HEADER, loadProfileHeader, type ProfileHeader } from '@/api/account';
import { type Load, useLoad } from './useLoad';

export function useProfileHeader(): Load<ProfileHeader> {
  return useLoad(loadProfileHeader, { initial: EMPTY_PROFILE_HEADER, on: 'focus' });
}
