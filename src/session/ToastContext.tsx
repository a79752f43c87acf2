import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

export type NoticeFlag =
  | 'isEmergencyContactSuccess'
  | 'isForgotPasswordSuccess'
  | 'isEditProfileSuccess'
  | 'isReportSuccess'
  | 'isAddPostSuccess'
  | 'isEditPostSuccess';

/** The flags in the order their notices are drawn (a later one lies on top). */
export const NOTICE_FLAGS: readonly NoticeFlag[] = [
  'isEmergencyContactSuccess',
  'isForgotPasswordSuccess',
  'isEditProfileSuccess',
  'isReportSuccess',
  'isAddPostSuccess',
  'isEditPostSuccess',
];

/** How long each flag stays raised, in ms. */
const NOTICE_DELAYS: Record<NoticeFlag, number> = {
  isEmergencyContactSuccess: 2500,
  isForgotPasswordSuccess: 2500,
  isEditProfileSuccess: 2500,
  isReportSuccess: 4000,
  isAddPostSuccess: 3000,
  isEditPostSuccess: 3000,
};

export interface ToastState {
  isEmergencyContactSuccess: boolean;
  isForgotPasswordSuccess: boolean;
  isEditProfileSuccess: boolean;
  isReportSuccess: boolean;
  isAddPostSuccess: boolean;
  isEditPostSuccess: boolean;
  setIsEmergencyContactSuccess: (value: boolean) => void;
  setIsForgotPasswordSuccess: (value: boolean) => void;
  setIsEditProfileSuccess: (value: boolean) => void;
  setIsReportSuccess: (value: boolean) => void;
  setIsAddPostSuccess: (value: boolean) => void;
  setIsEditPostSuccess: (value: boolean) => void;
  /**
   * Raises a flag and clears it after its delay. The timer outlives the screen that raised it; raising
   * a flag that is still up leaves it to the running timer to clear, so no stale timer can cut a later
   * raising short.
   */
  raiseNotice: (flag: NoticeFlag) => void;
}

const ToastContext = createContext<ToastState | null>(null);

const allLowered: Record<NoticeFlag, boolean> = {
  isEmergencyContactSuccess: false,
  isForgotPasswordSuccess: false,
  isEditProfileSuccess: false,
  isReportSuccess: false,
  isAddPostSuccess: false,
  isEditPostSuccess: false,
};

export function ToastContextProvider({ children }: { children: ReactNode }) {
  const [flags, setFlags] = useState(allLowered);

  // The setters never change, so screens may keep them in effects and timers.
  const actions = useMemo(() => {
    const setter = (flag: NoticeFlag) => (value: boolean) => setFlags((old) => ({ ...old, [flag]: value }));
    const setters = {
      setIsEmergencyContactSuccess: setter('isEmergencyContactSuccess'),
      setIsForgotPasswordSuccess: setter('isForgotPasswordSuccess'),
      setIsEditProfileSuccess: setter('isEditProfileSuccess'),
      setIsReportSuccess: setter('isReportSuccess'),
      setIsAddPostSuccess: setter('isAddPostSuccess'),
      setIsEditPostSuccess: setter('isEditPostSuccess'),
    };
    // One running clear per flag: a raising while the flag is up rides on it, so a stale timer can
    // never lower a later raising early.
    const clearTimers: Partial<Record<NoticeFlag, ReturnType<typeof setTimeout>>> = {};
    const raiseNotice = (flag: NoticeFlag) => {
      setter(flag)(true);
      if (clearTimers[flag] !== undefined) return;
      clearTimers[flag] = setTimeout(() => {
        delete clearTimers[flag];
        setter(flag)(false);
      }, NOTICE_DELAYS[flag]);
    };
    return { ...setters, raiseNotice };
  }, []);

  const value = useMemo<ToastState>(() => ({ ...flags, ...actions }), [flags, actions]);

  return <ToastContext.Provider value={value}>{children}</ToastContext.Provider>;
}

export function useToast(): ToastState {
  const value = useContext(ToastContext);
  if (!value) throw new Error('useToast must be used inside ToastContextProvider');
  return value;
}
