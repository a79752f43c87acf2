/*
 * Brings a database to a usable state at server start. The fixed lists are topped up on each call,
 * while worker accounts and demo content are written once, guarded by a 'seeded' row in meta. The
 * seed functions return plain data whose times are offsets into the past, and seedIfNew turns
 * these into timestamps counted from a single clock reading. Password hashes and generated images,
 * which need awaiting, are made first; the rows and the marker then go in together in one
 * synchronous transaction. Within it, workers come first, because notice reads, posts, likes,
 * comments and complaints refer to them by user_id.
 */
import type { Context } from './context.js';
import { makePng, sniffImageType, storeImage, type ImageKind, type Rgb } from './images.js';
import { codeLists, companies, provinces } from './reference.js';
import { hashPassword } from './security.js';
import { formatTimestamp } from './time.js';

/** Fills in the fixed lists (on every start, adding only what is missing). */
function installReference(ctx: Context): void {
  const { db } = ctx;
  // One transaction covers all four tables, so an error part way leaves none of the new rows
  // behind. db.transaction only wraps the function; the empty call at the end runs it.
  db.transaction(() => {
    // OR IGNORE skips a row that clashes with a stored one instead of updating it, so editing a
    // name in the lists does not change a row already there.
    const code = db.prepare(
      'INSERT OR IGNORE INTO common_codes (code, upper_code, name, description, sort_order) VALUES (?, ?, ?, ?, ?)',
    );
    // sort_order is the position within the code's own list, starting at 0 for each upper code.
    // Stored rows keep the number they first got, so new codes fit in best at the end of a list.
    for (const [upper, rows] of Object.entries(codeLists)) {
      rows.forEach((row, index) => code.run(row.code, upper, row.name, row.description, index));
    }
    const company = db.prepare('INSERT OR IGNORE INTO companies (site_id, site_company_name) VALUES (?, ?)');
    for (const row of companies) company.run(row.site_id, row.site_company_name);
    const province = db.prepare('INSERT OR IGNORE INTO provinces (province_id, province_name) VALUES (?, ?)');
    const city = db.prepare('INSERT OR IGNORE INTO cities (city_id, province_id, city) VALUES (?, ?, ?)');
    // Each province is written before its cities, so a city row never names a province_id that has
    // yet to be inserted.
    for (const row of provinces) {
      province.run(row.province_id, row.province_name);
      for (const [cityId, name] of row.cities) city.run(cityId, row.province_id, name);
    }
  })();
}

/**
 * One account to create. Apart from photo, province and city, which are converted on the way, the
 * values go into the workers row as they stand.
 */
interface WorkerSeed {
  /**
   * Notices, posts and complaints point at a worker by this id. When two seeds share one,
   * seedIfNew keeps the first.
   */
  user_id: string;
  name: string;
  nik: string;
  passport_number: string;
  specialty: string;
  working_site_id: number;
  date_of_birth: string;
  sex: '012001' | '012002';
  /**
   * This and city must be ids from the provinces list: seedIfNew looks up their names there to
   * build the hometown text, and the city is searched for only among the cities of this province.
   */
  province: number;
  city: number;
  /**
   * Digits only, starting with the country code and without a plus sign: 62 here, 82 in the Korean
   * number below.
   */
  phone_number_ind: string;
  phone_number_kor: string;
  /**
   * Two contacts, each as name, relationship and phone number: the first three fill the ec_id
   * columns and the last three the ec_kr columns. The tuple is spread straight into the insert, so
   * its order is the column order.
   */
  ec: [string, string, string, string, string, string];
  /**
   * Top colour of the generated profile picture; the bottom colour is white for every worker.
   */
  photo: Rgb;
  /**
   * Marks a worker who is created only in the "demo" scenario. When absent, the account is created
   * in both scenarios.
   */
  demoOnly?: boolean;
}

/**
 * The configured demo worker has to stay first, because the first seed with a given id wins. With
 * DEMO_USER_ID set to pekerja3, for example, the first entry takes that id and the later pekerja3
 * entry is dropped.
 */
function workerSeeds(ctx: Context): WorkerSeed[] {
  return [
    {
      user_id: ctx.settings.demoUserId,
      name: 'Budi Santoso',
      nik: '3301021504910003',
      passport_number: 'C4172835',
      specialty: '011001',
      working_site_id: 101,
      date_of_birth: '1991-04-15',
      sex: '012001',
      province: 33,
      city: 3301,
      phone_number_ind: '6281234567890',
      phone_number_kor: '821012345678',
      ec: ['Siti Aminah', 'Ibu', '6285712345678', 'Agus Prasetyo', 'Teman kerja', '821098765432'],
      photo: [38, 117, 220],
    },
    {
      user_id: 'pekerja2',
      name: 'Dewi Lestari',
      nik: '3505046108950002',
      passport_number: 'C5829140',
      specialty: '011003',
      working_site_id: 104,
      date_of_birth: '1995-08-21',
      sex: '012002',
      province: 35,
      city: 3505,
      phone_number_ind: '6282134567012',
      phone_number_kor: '821055501234',
      ec: ['Slamet Riyadi', 'Ayah', '6281398765432', 'Rina Wulandari', 'Saudara', '821077712345'],
      photo: [238, 159, 23],
    },
    {
      user_id: 'pekerja3',
      name: 'Rizky Ramadhan',
      nik: '5203011203930001',
      passport_number: 'C6093417',
      specialty: '011002',
      working_site_id: 106,
      date_of_birth: '1993-03-12',
      sex: '012001',
      province: 52,
      city: 5203,
      phone_number_ind: '6287765432109',
      phone_number_kor: '821033344455',
      ec: ['Nur Aisyah', 'Istri', '6287811122233', 'Wahyu Hidayat', 'Teman', '821066677788'],
      photo: [62, 170, 90],
      demoOnly: true,
    },
    {
      user_id: 'pekerja4',
      name: 'Sri Wahyuni',
      nik: '3212054407970004',
      passport_number: 'C7310258',
      specialty: '011005',
      working_site_id: 105,
      date_of_birth: '1997-07-04',
      sex: '012002',
      province: 32,
      city: 3212,
      phone_number_ind: '6285298765001',
      phone_number_kor: '821044455566',
      ec: ['Tarsih', 'Ibu', '6285211100022', 'Yuli Astuti', 'Teman sekamar', '821088899900'],
      photo: [180, 60, 120],
      demoOnly: true,
    },
  ];
}

/**
 * Wraps each text in a paragraph element, one per line. Nothing is escaped, which lets the notices
 * carry links and bold text, so a literal greater-than sign must be written as an entity, as the
 * notice on emergency contacts does.
 */
const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('\n');

/**
 * One notice, with its age and, optionally, the workers who have already opened it.
 */
interface NoticeSeed {
  category: string;
  title: string;
  /**
   * Holds HTML, built from paragraphs() and hand-written lists.
   */
  contents: string;
  daysAgo: number;
  /**
   * Stored as given; the readers listed in readBy are not added to it.
   */
  views: number;
  /**
   * User ids that get a notice_reads row, so they must belong to seeded workers. Leaving it out
   * means nobody has read the notice.
   */
  readBy?: string[];
}

/**
 * Takes the demo worker's id as a parameter because it is configurable, whereas the other workers'
 * ids are fixed and written out.
 */
function noticeSeeds(demo: string): NoticeSeed[] {
  return [
    {
      category: '801001',
      title: 'Jadwal Pelayanan Paspor di KBRI Seoul Bulan Ini',
      contents:
        paragraphs(
          'Pelayanan penggantian paspor bagi pekerja migran Indonesia dibuka setiap hari Minggu pukul 09.00–15.00 KST.',
          'Bawa dokumen berikut saat datang:',
        ) +
        '\n<ul><li>Paspor lama (asli)</li><li>Kartu ARC (Alien Registration Card)</li><li>Pas foto 4x6 latar putih</li></ul>\n' +
        paragraphs(
          'Pendaftaran antrean dilakukan secara daring melalui <a href="https://www.example.id/antrean-paspor">laman antrean</a>.',
        ),
      daysAgo: 1,
      views: 214,
      readBy: [demo],
    },
    {
      category: '801001',
      title: 'Sosialisasi Asuransi Kepulangan untuk Pekerja EPS',
      contents:
        paragraphs(
          'Lembaga mengadakan sosialisasi tentang klaim asuransi kepulangan (Return Cost Insurance) dan asuransi jaminan kepergian.',
          'Acara diadakan di Ansan pada hari Sabtu pukul 14.00 KST. Peserta mendapat konsumsi dan materi tertulis.',
        ) +
        '\n<ul><li>Cara mengajukan klaim sebelum kontrak berakhir</li><li>Dokumen yang diperlukan</li><li>Tanya jawab</li></ul>\n' +
        paragraphs(
          'Daftar lewat <a href="https://www.example.id/sosialisasi">formulir pendaftaran</a> paling lambat Kamis.',
        ),
      daysAgo: 4,
      views: 156,
    },
    {
      category: '801001',
      title: 'Libur Chuseok: Layanan Call Center Tetap Buka',
      contents:
        paragraphs(
          'Selama libur Chuseok, layanan pengaduan dan call center tetap melayani 24 jam.',
          'Jika mengalami masalah di tempat kerja, sampaikan pengaduan melalui menu <strong>Membantu</strong> di aplikasi.',
        ) + '\n<ul><li>Telepon: 1577-0071</li><li>Aplikasi: menu Membantu</li></ul>',
      daysAgo: 9,
      views: 342,
      readBy: [demo, 'pekerja2'],
    },
    {
      category: '801001',
      title: 'Pembaruan Data Kontak Darurat',
      contents: paragraphs(
        'Mohon pastikan nomor telepon dan kontak darurat Anda sudah benar di menu Profil &gt; Kontak / Kontak Darurat.',
        'Data ini dipakai hanya untuk keadaan darurat. Info lebih lanjut di <a href="https://www.example.id/privasi">kebijakan privasi</a>.',
      ),
      daysAgo: 21,
      views: 98,
    },
    {
      category: '801002',
      title: 'Pemerintah Perluas Program Pelatihan Bahasa Korea di Daerah',
      contents:
        paragraphs(
          'Program pelatihan bahasa Korea gratis kini tersedia di lebih banyak balai latihan kerja di Jawa Tengah, Jawa Timur dan NTB.',
        ) +
        '\n<ul><li>Durasi 3 bulan</li><li>Gratis biaya pendaftaran</li><li>Sertifikat resmi</li></ul>\n' +
        paragraphs('Selengkapnya di <a href="https://www.example.id/berita/pelatihan">situs berita</a>.'),
      daysAgo: 2,
      views: 187,
    },
    {
      category: '801002',
      title: 'Nilai Tukar Rupiah Menguat Terhadap Won',
      contents: paragraphs(
        'Rupiah menguat tipis terhadap won Korea pada perdagangan pekan ini.',
        'Bagi yang ingin mengirim uang ke keluarga, bandingkan kurs dan biaya kirim sebelum bertransaksi.',
        'Baca analisis lengkapnya di <a href="https://www.example.id/berita/kurs">halaman ekonomi</a>.',
      ),
      daysAgo: 3,
      views: 265,
      readBy: [demo],
    },
    {
      category: '801002',
      title: 'Mudik Lebaran: Maskapai Tambah Penerbangan Seoul–Jakarta',
      contents:
        paragraphs('Beberapa maskapai menambah frekuensi penerbangan langsung menjelang Lebaran.') +
        '\n<ul><li>Pesan tiket lebih awal</li><li>Periksa masa berlaku paspor dan visa</li></ul>\n' +
        paragraphs('Info jadwal di <a href="https://www.example.id/berita/mudik">sini</a>.'),
      daysAgo: 12,
      views: 402,
    },
    {
      category: '801002',
      title: 'Beasiswa Kuliah Daring untuk Pekerja Migran',
      contents: paragraphs(
        'Universitas terbuka membuka pendaftaran kuliah jarak jauh khusus pekerja migran dengan biaya ringan.',
        'Kuliah dapat diikuti dari Korea melalui ponsel. Daftar di <a href="https://www.example.id/beasiswa">laman beasiswa</a>.',
      ),
      daysAgo: 30,
      views: 121,
    },
    {
      category: '801003',
      title: 'Paket Sembako Lebaran: Pesan Bersama, Lebih Hemat',
      contents:
        paragraphs('Pembelian kolektif paket sembako untuk dikirim ke keluarga di Indonesia.') +
        '\n<ul><li>Beras 10 kg</li><li>Minyak goreng 2 liter</li><li>Gula 2 kg</li><li>Mi instan 1 dus</li></ul>\n' +
        paragraphs(
          'Harga paket ₩45.000 termasuk ongkir. Pesan melalui <a href="https://www.example.id/kolektif/sembako">formulir</a>.',
        ),
      daysAgo: 2,
      views: 88,
    },
    {
      category: '801003',
      title: 'Kartu SIM Murah untuk Pekerja Baru',
      contents: paragraphs(
        'Paket kartu SIM prabayar dengan kuota 10 GB per bulan untuk pekerja yang baru tiba.',
        'Pembelian kolektif minimal 20 orang. Info: <a href="https://www.example.id/kolektif/sim">detail paket</a>.',
      ),
      daysAgo: 6,
      views: 64,
      readBy: [demo],
    },
    {
      category: '801003',
      title: 'Jaket Musim Dingin Harga Grosir',
      contents:
        paragraphs('Menjelang musim dingin, tersedia jaket tebal dengan harga grosir.') +
        '\n<ul><li>Ukuran M sampai XXL</li><li>Warna hitam, biru dongker, abu-abu</li></ul>\n' +
        paragraphs('Lihat katalog di <a href="https://www.example.id/kolektif/jaket">katalog</a>.'),
      daysAgo: 15,
      views: 143,
    },
  ];
}

/**
 * One community post together with its likes and comments. Every time in it counts back from the
 * moment of seeding.
 */
interface PostSeed {
  author: string;
  category: string;
  title: string;
  content: string;
  hoursAgo: number;
  views: number;
  /**
   * One pair per picture, top colour first. The order of the pairs becomes the order of the
   * entries in the post's images column.
   */
  photos: [Rgb, Rgb][];
  likes: string[];
  /**
   * Writer, text and hours ago. The hours count from now and not from the post, so they must be
   * smaller than the post's own hoursAgo: a post 5 hours old has comments at 4 and 3, listed
   * oldest first.
   */
  comments: [string, string, number][];
}

/**
 * Usable only in the "demo" scenario, as pekerja3 and pekerja4 are not created otherwise. The list
 * runs from newest (5 hours) to oldest (220 hours) and is inserted in that order, so insertion
 * order is the reverse of time order.
 */
function postSeeds(demo: string): PostSeed[] {
  return [
    {
      author: 'pekerja3',
      category: '501001',
      title: 'Jual rice cooker bekas, masih bagus',
      content:
        'Saya mau pulang bulan depan, jual rice cooker 1,8 liter merek lokal Korea. Masih mulus, harga ₩20.000. ' +
        'Bisa COD di sekitar Ansan.',
      hoursAgo: 5,
      views: 37,
      photos: [
        [
          [230, 230, 235],
          [120, 120, 130],
        ],
        [
          [250, 240, 220],
          [200, 170, 120],
        ],
      ],
      likes: ['pekerja2'],
      comments: [
        ['pekerja2', 'Masih ada, Mas? Saya di Siheung.', 4],
        ['pekerja3', 'Masih ada, Mbak. Bisa ketemu hari Minggu.', 3],
      ],
    },
    {
      author: 'pekerja2',
      category: '501002',
      title: 'Cari sepeda bekas di daerah Gimpo',
      content: 'Ada yang jual sepeda bekas untuk ke pabrik? Budget sekitar ₩50.000. Terima kasih.',
      hoursAgo: 20,
      views: 22,
      photos: [],
      likes: [],
      comments: [[demo, 'Coba cek grup jual beli di Gimpo, biasanya banyak.', 18]],
    },
    {
      author: demo,
      category: '501003',
      title: 'Kangen masakan rumah',
      content:
        'Minggu ini masak rendang bareng teman satu asrama. Bumbunya beli di toko Indonesia di Itaewon. ' +
        'Siapa yang juga suka masak di hari libur?',
      hoursAgo: 30,
      views: 58,
      photos: [
        [
          [150, 60, 30],
          [240, 190, 90],
        ],
      ],
      likes: ['pekerja2', 'pekerja3', 'pekerja4'],
      comments: [
        ['pekerja4', 'Wah mantap! Kapan-kapan ajak masak bareng ya.', 28],
        ['pekerja3', 'Toko di Itaewon yang dekat masjid itu ya?', 27],
        [demo, 'Iya betul, yang di dekat masjid.', 26],
      ],
    },
    {
      author: 'pekerja4',
      category: '501004',
      title: 'Cara perpanjang visa E-9?',
      content:
        'Kontrak saya habis tiga bulan lagi. Apakah perpanjangan visa E-9 harus lewat majikan dulu atau bisa ' +
        'langsung ke kantor imigrasi?',
      hoursAgo: 50,
      views: 91,
      photos: [],
      likes: [demo],
      comments: [
        [demo, 'Harus lewat majikan dulu, Mbak. Nanti majikan yang ajukan ke kantor tenaga kerja.', 48],
        ['pekerja2', 'Betul, saya kemarin juga begitu. Siapkan paspor dan ARC.', 45],
      ],
    },
    {
      author: 'pekerja2',
      category: '501005',
      title: 'Tips hemat kirim uang ke Indonesia',
      content:
        'Bandingkan kurs di beberapa layanan sebelum kirim. Kirim sekali sebulan dengan jumlah besar biasanya ' +
        'lebih hemat biaya daripada sering kirim sedikit-sedikit.',
      hoursAgo: 75,
      views: 134,
      photos: [
        [
          [40, 120, 200],
          [200, 230, 250],
        ],
      ],
      likes: [demo, 'pekerja3'],
      comments: [['pekerja3', 'Makasih tipsnya, Mbak!', 70]],
    },
    {
      author: 'pekerja3',
      category: '501006',
      title: 'Info lapangan futsal untuk hari Minggu',
      content:
        'Teman-teman di Hwaseong, ada lapangan futsal yang bisa disewa murah setiap Minggu pagi. Yang mau ikut, kabari.',
      hoursAgo: 100,
      views: 45,
      photos: [
        [
          [40, 140, 60],
          [140, 210, 120],
        ],
        [
          [30, 90, 40],
          [90, 160, 80],
        ],
        [
          [240, 240, 240],
          [60, 140, 70],
        ],
      ],
      likes: [demo],
      comments: [],
    },
    {
      author: demo,
      category: '501005',
      title: 'Persiapan musim dingin pertama di Korea',
      content:
        'Untuk yang baru datang: beli jaket tebal, sarung tangan dan pemanas kasur listrik sebelum Desember. ' +
        'Suhu bisa sampai minus 15 derajat.',
      hoursAgo: 150,
      views: 210,
      photos: [],
      likes: ['pekerja2', 'pekerja4'],
      comments: [['pekerja4', 'Pemanas kasur penting banget!', 140]],
    },
    {
      author: 'pekerja4',
      category: '501001',
      title: 'Jual koper besar 28 inci',
      content: 'Koper besar warna biru, roda masih lancar. ₩25.000 saja. Lokasi Busan.',
      hoursAgo: 220,
      views: 19,
      photos: [
        [
          [30, 60, 140],
          [90, 140, 220],
        ],
      ],
      likes: [],
      comments: [],
    },
  ];
}

/**
 * One complaint, with the manager's reply if there is one.
 */
interface ComplaintSeed {
  author: string;
  description: string;
  daysAgo: number;
  photos: [Rgb, Rgb][];
  /**
   * Reply text and its age in days, counted from now. The age must not exceed the complaint's
   * daysAgo, or the reply would be dated before the complaint. Without an answer, both reply
   * columns get empty strings.
   */
  answer?: [string, number];
}

/**
 * Covers complaints with and without a reply, for the demo worker as well as for pekerja2.
 */
function complaintSeeds(demo: string): ComplaintSeed[] {
  return [
    {
      author: demo,
      description: 'Gaji bulan lalu belum dibayar penuh. Lembur 20 jam tidak dihitung oleh perusahaan.',
      daysAgo: 10,
      photos: [
        [
          [245, 245, 245],
          [200, 200, 210],
        ],
      ],
      answer: [
        'Terima kasih atas laporannya. Kami sudah menghubungi perusahaan dan kekurangan upah lembur akan dibayar bersama gaji bulan ini. ' +
          'Jika belum diterima, silakan kabari kami kembali.',
        8,
      ],
    },
    {
      author: demo,
      description: 'Pemanas di asrama rusak sejak minggu lalu dan belum diperbaiki.',
      daysAgo: 3,
      photos: [
        [
          [120, 120, 120],
          [60, 60, 60],
        ],
        [
          [200, 80, 60],
          [120, 40, 30],
        ],
      ],
      answer: ['Kami telah meminta pengelola asrama untuk memperbaiki pemanas paling lambat hari Jumat.', 2],
    },
    {
      author: demo,
      description: 'Saya ingin pindah tempat kerja karena jam kerja terlalu panjang. Bagaimana prosedurnya?',
      daysAgo: 1,
      photos: [],
    },
    {
      author: 'pekerja2',
      description: 'Majikan menahan paspor saya. Apakah itu diperbolehkan?',
      daysAgo: 5,
      photos: [],
      answer: [
        'Menahan paspor pekerja tidak diperbolehkan. Petugas kami akan menghubungi Anda dalam 1x24 jam untuk pendampingan.',
        4,
      ],
    },
    {
      author: 'pekerja2',
      description: 'Kontrak kerja tidak diberikan dalam bahasa Indonesia.',
      daysAgo: 2,
      photos: [],
    },
  ];
}

/** Seeds a new data folder once: the accounts always, and the demo content for the "demo" scenario. */
export async function seedIfNew(ctx: Context): Promise<void> {
  // Has to come before the check below. After it, a database that is already seeded would return
  // early and never receive entries added to the lists later.
  installReference(ctx);
  const { db } = ctx;
  // Only the presence of the row counts, not its value, so changing SEED from "empty" to "demo"
  // later adds nothing to a database that was already seeded.
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return;

  const demo = ctx.settings.demoUserId;
  const withContent = ctx.settings.seed === 'demo';
  // Read once, so that all seeded times keep their exact distances from each other however long
  // the hashing and image work takes.
  const nowMs = ctx.now().getTime();
  // Larger arguments give earlier times: at(5) is 18,000,000 ms before nowMs, written in the
  // configured time zone.
  const at = (hoursAgo: number) =>
    formatTimestamp(new Date(nowMs - hoursAgo * 3_600_000), ctx.settings.appTimeZone);

  // Generates a picture from two colours, stores it and resolves to the value that the rows keep
  // as its reference. The type is detected from the bytes, and a failure here rejects before any
  // worker or content row is written.
  const image = async (kind: ImageKind, [top, bottom]: [Rgb, Rgb], width: number, height: number) => {
    const bytes = makePng(width, height, top, bottom);
    const type = sniffImageType(bytes);
    if (!type) throw new Error('a generated demo image is not a PNG');
    return storeImage(ctx.settings.dataDir, kind, bytes, type);
  };

  // Filled by the filter below as it runs, which makes the result depend on the order of
  // workerSeeds.
  const seen = new Set<string>();
  const workers = workerSeeds(ctx).filter((worker) => {
    // DEMO_USER_ID may name one of the other seeded workers; that one is then left out.
    if (seen.has(worker.user_id) || (!withContent && worker.demoOnly)) return false;
    // An id is recorded only when its worker is kept, so an entry dropped as demoOnly does not
    // block a later one with the same id.
    seen.add(worker.user_id);
    return true;
  });
  // Hashing and storing must be finished here because the transaction below runs a synchronous
  // function and cannot await. All accounts share the demo password. If one step rejects, the
  // marker is not written and the next start tries again.
  const prepared = await Promise.all(
    workers.map(async (worker) => ({
      worker,
      passwordHash: await hashPassword(ctx.settings.demoPassword, ctx.settings.scryptCost),
      photo: await image('profile', [worker.photo, [255, 255, 255]], 160, 160),
    })),
  );
  // In the "empty" scenario this list and the complaints are empty, so no pictures are generated
  // for them.
  const posts = withContent ? postSeeds(demo) : [];
  // Promise.all keeps input order at both levels: postImages[2] belongs to posts[2], with its
  // pictures in the order of photos. A post without photos gets an empty array.
  const postImages = await Promise.all(
    posts.map((post) => Promise.all(post.photos.map((colours) => image('community', colours, 480, 360)))),
  );
  const complaints = withContent ? complaintSeeds(demo) : [];
  // Lined up with complaints by index, in the same way as the post pictures.
  const complaintImages = await Promise.all(
    complaints.map((complaint) =>
      Promise.all(complaint.photos.map((colours) => image('complaint', colours, 480, 360))),
    ),
  );
  // Maps an id to the whole province record, not just its name, since the city list is needed too.
  const provinceNames = new Map(provinces.map((p) => [p.province_id, p]));

  // Accounts, content and marker are committed together or not at all, so a failed run cannot
  // leave a half-filled database that counts as seeded.
  db.transaction(() => {
    // Values are bound by position: 22 placeholders serve 23 columns, because language_preference
    // is the fixed text 'ind'. A change to the column list must be matched in the arguments of run
    // below.
    const insertWorker = db.prepare(
      `INSERT INTO workers (user_id, password_hash, name, nik, passport_number, specialty, working_site_id,
         date_of_birth, sex, hometown, province, city, profile_image_url, phone_number_ind, phone_number_kor,
         ec_id_name, ec_id_relationship, ec_id_phone_number, ec_kr_name, ec_kr_relationship, ec_kr_phone_number,
         language_preference, registered_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'ind', ?)`,
    );
    for (const { worker, passwordHash, photo } of prepared) {
      const province = provinceNames.get(worker.province);
      // Cities are pairs of id and name. An id that is not found gives an empty name and does not
      // stop the seeding.
      const city = province?.cities.find(([id]) => id === worker.city)?.[1] ?? '';
      // The hometown holds the province and city names, while the province and city columns take
      // the ids as strings. Each account is dated 200 days back, earlier than any seeded notice,
      // post or complaint.
      insertWorker.run(
        worker.user_id,
        passwordHash,
        worker.name,
        worker.nik,
        worker.passport_number,
        worker.specialty,
        worker.working_site_id,
        worker.date_of_birth,
        worker.sex,
        `${province?.province_name ?? ''}, ${city}`,
        String(worker.province),
        String(worker.city),
        photo,
        worker.phone_number_ind,
        worker.phone_number_kor,
        ...worker.ec,
        at(24 * 200),
      );
    }

    if (withContent) {
      const insertNotice = db.prepare(
        'INSERT INTO notices (category, title, contents, registered_time, views) VALUES (?, ?, ?, ?, ?)',
      );
      const insertRead = db.prepare(
        'INSERT INTO notice_reads (notice_id, user_id, read_time) VALUES (?, ?, ?)',
      );
      for (const notice of noticeSeeds(demo)) {
        // The 3 extra hours leave room for reads two hours after publication: a notice 1 day old
        // is dated 27 hours back and its reads 25. Even with daysAgo 0 the read would lie 1 hour
        // in the past.
        const hours = notice.daysAgo * 24 + 3;
        // The new row's id is needed straight away for the notice_reads rows.
        const id = insertNotice.run(
          notice.category,
          notice.title,
          notice.contents,
          at(hours),
          notice.views,
        ).lastInsertRowid;
        for (const reader of notice.readBy ?? []) insertRead.run(id, reader, at(hours - 2));
      }

      const insertPost = db.prepare(
        `INSERT INTO posts (user_id, category, title, post_content, images, views, registered_time)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      const insertLike = db.prepare('INSERT INTO post_likes (post_id, user_id) VALUES (?, ?)');
      const insertComment = db.prepare(
        'INSERT INTO comments (post_id, user_id, comment_contents, registered_time) VALUES (?, ?, ?, ?)',
      );
      const insertCommentLike = db.prepare('INSERT INTO comment_likes (comment_id, user_id) VALUES (?, ?)');
      // The index ties a post to its stored pictures, so posts must not be reordered or filtered
      // after postImages was built.
      posts.forEach((post, index) => {
        const postId = insertPost.run(
          post.author,
          post.category,
          post.title,
          post.content,
          JSON.stringify(postImages[index] ?? []),
          post.views,
          at(post.hoursAgo),
        ).lastInsertRowid;
        for (const liker of post.likes) insertLike.run(postId, liker);
        // The position n matters: only the first comment can get a like, from the post's author,
        // and only if somebody else wrote it. On the rice cooker post, pekerja3 thus likes the
        // first comment by pekerja2.
        post.comments.forEach(([writer, text, hoursAgo], n) => {
          const commentId = insertComment.run(postId, writer, text, at(hoursAgo)).lastInsertRowid;
          // A few liked comments, so the hearts under comments are not all empty.
          if (n === 0 && writer !== post.author) insertCommentLike.run(commentId, post.author);
        });
      });

      const insertComplaint = db.prepare(
        `INSERT INTO complaints (user_id, description, images, registered_time, manager_comment, updated_time)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      complaints.forEach((complaint, index) => {
        // The extra hour puts the complaint before a reply with the same day count. For 10 and 8
        // days, the complaint is dated 241 hours back and the reply 192.
        insertComplaint.run(
          complaint.author,
          complaint.description,
          JSON.stringify(complaintImages[index] ?? []),
          at(complaint.daysAgo * 24 + 1),
          complaint.answer?.[0] ?? '',
          complaint.answer ? at(complaint.answer[1] * 24) : '',
        );
      });
    }

    // Written in the "empty" scenario too, so the accounts are not inserted a second time on the
    // next start.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(ctx.settings.seed);
  })();
}
