// What a worker reads when something did not work, in one place so every screen says the same.

/** A load (a list, a record, a form's data) that failed; shown with a "Coba lagi" control. */
export const LOAD_FAILED = 'Gagal memuat data. Coba lagi!';
/** The label of the control that tries a failed load again. */
export const RETRY = 'Coba lagi';
/** A send that has no text of its own: a post or its edit, a comment, a report, a sign-out. */
export const SEND_FAILED = 'Gagal mengirim. Coba lagi!';
/** A save of the worker's own data. */
export const SAVE_FAILED = 'Gagal menyimpan. Coba lagi!';
/** Sign-in with no answer, or an answer that is the back end's own failure (5xx). */
export const NO_CONNECTION = 'Tidak dapat terhubung. Coba lagi!';
/** Sign-in refused by the back end: the ID or the password is wrong. */
export const SIGN_IN_REFUSED = 'ID/Kata sandi salah. Silakan ulangi.';
/** The back end asks the worker to wait (429). */
export const TOO_MANY_TRIES = 'Terlalu banyak percobaan. Coba lagi nanti.';
/** A list whose load succeeded without a single row. */
export const NO_DATA = 'Belum ada data.';
/** A search that matches none of the rows. */
export const NO_MATCH = 'Tidak ada hasil.';

/** The line over a kept copy shown because its refresh found no network; `time` from keptTimeText. */
export const offlineText = (time: string): string => `Offline — data terakhir ${time}`;
