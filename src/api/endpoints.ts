// Paths after BACK_CORE. A function path takes one value (an ID or a kind) and puts it in as one
// percent-encoded segment, so no value can address another endpoint.
// URL parsing folds a "." or ".." segment away, and "%2E%2E" as well, so such a value would address
// another endpoint. Its dots go out encoded twice: the request stays on its endpoint, which finds no
// record of that name.
const seg = (value: string | number): string => {
  const text = String(value);
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : encodeURIComponent(text);
};

export const APIS = {
  login: '/authentication/login',
  logout: '/authentication/logout',
  userInfo: '/users',
  notices: '/notifications',
  commonCodes: '/common-codes',
  companyList: '/company-profile/all-company',
  provinceCityList: '/province-city',
  signup: '/account/signup',
  accountProfile: '/account/profile',
  accountProfileUpdateProfileImage: '/account/update-profile-image',
  emergencyContact: '/account/emergency-contact',
  complaint: '/complaints',
  complaintList: '/complaints/list',
  communityView: (id: string | number) => `/community/view/${seg(id)}`,
  communityCommentNew: (id: string | number) => `/community/new-comment/${seg(id)}`,
  communityCommentList: (id: string | number) => `/community/comment/${seg(id)}`,
  imagesPost: (kind: ImageKind) => `/images/${seg(kind)}`,
  images: '/images',
  announcementView: '/notifications/view',
  accouncementIncrementView: (id: string | number) => `/notifications/${seg(id)}/view`,
  locationLast: '/location/save-last-location',
  forum: '/forum',
  forumListbyID: (id: string | number) => `/forum/${seg(id)}`,
  forumView: (id: string | number) => `/forum/view/${seg(id)}`,
  forumReport: (id: string | number) => `/forum/report/${seg(id)}`,
  forumCommentNew: (id: string | number) => `/forum/comment/${seg(id)}`,
  forumCommentList: (id: string | number) => `/forum/comment/${seg(id)}`,
  editForumPost: (id: string | number) => `/forum/${seg(id)}`,
  like: (id: string | number) => `/forum/like/${seg(id)}`,
  accountPassword: '/account/password',
} as const;

export type ImageKind = 'profile' | 'community' | 'complaint';

/** A fixed path followed by "/" and one encoded ID: `userInfo`, `complaint`, `announcementView`. */
export function withId(path: string, id: string | number): string {
  return `${path}/${seg(id)}`;
}

/**
 * A query string from named values; each value is encoded as one query value, and an array repeats
 * its key. Undefined values are left out. Returns "" when nothing is left, else "?a=1&b=2".
 */
export function query(
  values: Record<string, string | number | readonly (string | number)[] | undefined>,
): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) continue;
    const list = Array.isArray(value) ? value : [value];
    for (const item of list) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}
