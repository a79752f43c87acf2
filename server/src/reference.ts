// The fixed lists every installation starts with: the shared codes, the companies (work sites) and
// the home provinces with their regencies and cities.

export interface CodeRow {
  /**
   * Six digits kept as text, the first three repeating the key of the list the row stands in:
   * 501003 belongs to '501'. Nothing checks this, so a row moved to another list needs a new code.
   */
  code: string;
  name: string;
  /**
   * Required by the type but allowed to be empty, as in both rows of list 012.
   */
  description: string;
}

/** The user type of a worker, sent with every sign-in. */
export const WORKER_USER_TYPE = '011003';

/**
 * Keys and codes must stay quoted: as a number, '011' would lose its leading zero and match no
 * lookup. The order of the keys is not the order written here: JavaScript walks integer-like keys
 * first, so Object.keys gives 501, 601, 801 and then 011, 012.
 */
export const codeLists: Record<string, CodeRow[]> = {
  // Offered as the worker's job type; 011003 doubles as the user type of a worker.
  '011': [
    { code: '011001', name: 'Manufaktur', description: 'Pabrik dan industri pengolahan' },
    { code: '011002', name: 'Konstruksi', description: 'Bangunan dan pekerjaan sipil' },
    { code: '011003', name: 'Pertanian', description: 'Pertanian dan perkebunan' },
    { code: '011004', name: 'Peternakan', description: 'Peternakan dan pengolahan hasil ternak' },
    { code: '011005', name: 'Perikanan', description: 'Perikanan laut dan budi daya' },
    { code: '011006', name: 'Jasa', description: 'Jasa dan layanan lainnya' },
  ],
  '012': [
    { code: '012001', name: 'Laki-laki', description: '' },
    { code: '012002', name: 'Perempuan', description: '' },
  ],
  '501': [
    { code: '501001', name: 'Jual', description: 'Menjual barang' },
    { code: '501002', name: 'Beli', description: 'Mencari barang untuk dibeli' },
    { code: '501003', name: 'Obrolan', description: 'Ngobrol santai sesama pekerja' },
    { code: '501004', name: 'Tanya', description: 'Bertanya kepada anggota lain' },
    { code: '501005', name: 'Tips', description: 'Berbagi tips dan pengalaman' },
    { code: '501006', name: 'Lainnya', description: 'Topik lainnya' },
  ],
  '601': [
    { code: '601001', name: 'Spam', description: 'Iklan, promosi, atau pesan berulang' },
    { code: '601002', name: 'Ujaran kebencian', description: 'Menyerang suku, agama, ras, atau golongan' },
    { code: '601003', name: 'Penipuan', description: 'Meminta uang atau data pribadi dengan tipu daya' },
    {
      code: '601004',
      name: 'Konten tidak pantas',
      description: 'Kata-kata kasar, pornografi, atau kekerasan',
    },
    { code: '601005', name: 'Informasi palsu', description: 'Berita bohong atau menyesatkan' },
    { code: '601006', name: 'Lainnya', description: 'Alasan lain yang melanggar aturan komunitas' },
  ],
  '801': [
    { code: '801001', name: 'Pengumuman', description: 'Pengumuman dari lembaga' },
    { code: '801002', name: 'Berita Indonesia', description: 'Berita dari Indonesia' },
    { code: '801003', name: 'Pembelian Kolektif', description: 'Penawaran pembelian bersama' },
  ],
};

/**
 * Keeps the order of the rows. The map is typed with plain string keys, so the compiler accepts a
 * mistyped one; the result is then an empty array, not an exception.
 */
const codesOf = (upper: string): string[] => (codeLists[upper] ?? []).map((row) => row.code);

/**
 * Computed once as the module loads, so it has to stand below codeLists and codesOf. The account
 * routes use it as an enum, so a row added to '011' is accepted there without another edit.
 */
export const jobTypeCodes = codesOf('011');
/**
 * The enum for gender in the sign-up and profile bodies and for sex in the profile record.
 */
export const genderCodes = codesOf('012');
export const postCategoryCodes = codesOf('501');
export const reportReasonCodes = codesOf('601');
export const noticeCategoryCodes = codesOf('801');

/**
 * A worker row stores the site_id alone, and the name is joined in when the profile is read, so an
 * id already in use must keep its company.
 */
export const companies: { site_id: number; site_company_name: string }[] = [
  { site_id: 101, site_company_name: 'Samjin Precision Co., Ltd.' },
  { site_id: 102, site_company_name: 'Hanbit Plastics' },
  { site_id: 103, site_company_name: 'Daewon Metal Industry' },
  { site_id: 104, site_company_name: 'Mirae Agro Farm' },
  { site_id: 105, site_company_name: 'Haeyang Fisheries' },
  { site_id: 106, site_company_name: 'Seorin Construction' },
  { site_id: 107, site_company_name: 'Gwangmyeong Textile' },
];

/**
 * Each city is a pair of id and name, and its id begins with the province_id: 3273 stands under
 * 32. The account routes do not rely on those digits but look the city's province up in the
 * database.
 */
export const provinces: { province_id: number; province_name: string; cities: [number, string][] }[] = [
  {
    province_id: 18,
    province_name: 'Lampung',
    cities: [
      [1807, 'Kabupaten Lampung Timur'],
      [1871, 'Kota Bandar Lampung'],
    ],
  },
  {
    province_id: 31,
    province_name: 'DKI Jakarta',
    cities: [
      [3174, 'Kota Jakarta Selatan'],
      [3175, 'Kota Jakarta Timur'],
    ],
  },
  {
    province_id: 32,
    province_name: 'Jawa Barat',
    cities: [
      [3209, 'Kabupaten Cirebon'],
      [3212, 'Kabupaten Indramayu'],
      [3273, 'Kota Bandung'],
    ],
  },
  {
    province_id: 33,
    province_name: 'Jawa Tengah',
    cities: [
      [3301, 'Kabupaten Cilacap'],
      [3302, 'Kabupaten Banyumas'],
      [3374, 'Kota Semarang'],
    ],
  },
  {
    province_id: 35,
    province_name: 'Jawa Timur',
    cities: [
      [3505, 'Kabupaten Blitar'],
      [3507, 'Kabupaten Malang'],
      [3578, 'Kota Surabaya'],
    ],
  },
  {
    province_id: 52,
    province_name: 'Nusa Tenggara Barat',
    cities: [
      [5203, 'Kabupaten Lombok Timur'],
      [5271, 'Kota Mataram'],
    ],
  },
];
