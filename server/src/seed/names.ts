// Demo-data vocabulary: common Indonesian given names and real kota/kabupaten.

export const MALE_FIRST = [
  'Ahmad', 'Muhammad', 'Abdullah', 'Ali', 'Umar', 'Hasan', 'Husain', 'Fauzan', 'Rizky', 'Fajar',
  'Hafiz', 'Ilham', 'Irfan', 'Naufal', 'Rafi', 'Zaki', 'Yusuf', 'Ibrahim', 'Ismail', 'Hamzah',
  'Bilal', 'Salman', 'Faris', 'Dimas', 'Bagas', 'Arif', 'Wahyu', 'Agus', 'Taufik', 'Hidayat',
  'Fikri', 'Luthfi', 'Ridwan', 'Syahrul', 'Alif', 'Rayhan', 'Daffa', 'Azzam', 'Farhan', 'Habib',
  'Iqbal', 'Khairul', 'Maulana', 'Nabil', 'Reza', 'Satria', 'Yahya', 'Zidan', 'Akbar', 'Raihan',
];

/**
 * Drawn independently of the first name, so 50 first and 30 last names give 1,500 pairs. Maulana
 * stands in both lists, which makes a doubled name possible.
 */
export const MALE_LAST = [
  'Ramadhan', 'Saputra', 'Pratama', 'Hidayatullah', 'Firmansyah', 'Nugroho', 'Setiawan', 'Kurniawan',
  'Hakim', 'Al-Fatih', 'Maulana', 'Syahputra', 'Wibowo', 'Santoso', 'Hasanuddin', 'Abdurrahman',
  'Fadillah', 'Prasetyo', 'Rahman', 'Aziz', 'Gunawan', 'Wijaya', 'Habibi', 'Ikhsan', 'Mubarok',
  'Nurhadi', 'Syafii', 'Zulkarnain', 'Hamdani', 'Munir',
];

/**
 * Used for classes whose mode is not santri. An entry is chosen as floor(rand * length): a draw of
 * 0.5 over these 50 takes index 25, Qonita. Adding or removing an entry therefore changes the
 * names a given seed yields.
 */
export const FEMALE_FIRST = [
  'Aisyah', 'Fatimah', 'Khadijah', 'Zahra', 'Nabila', 'Salsabila', 'Aulia', 'Azizah', 'Hana', 'Husna',
  'Nur', 'Siti', 'Dewi', 'Putri', 'Rahma', 'Annisa', 'Kayla', 'Naura', 'Alya', 'Syifa',
  'Zahwa', 'Nadia', 'Hafsah', 'Maryam', 'Sofia', 'Qonita', 'Latifah', 'Mutiara', 'Fitri', 'Intan',
  'Laila', 'Najwa', 'Rania', 'Shafa', 'Tsabita', 'Wardah', 'Yasmin', 'Zulfa', 'Adzkia', 'Balqis',
  'Farah', 'Ghina', 'Hilya', 'Izzah', 'Jihan', 'Khansa', 'Lubna', 'Mufidah', 'Nafisa', 'Ulya',
];

/**
 * One entry contains a space, so a full name can have three words. Draws are uniform over
 * positions, so repeating an entry would make it more likely.
 */
export const FEMALE_LAST = [
  'Azzahra', 'Rahmawati', 'Nurhaliza', 'Khairunnisa', 'Fitriani', 'Maharani', 'Safitri', 'Lestari',
  'Amalia', 'Hidayah', 'Kamila', 'Ramadhani', 'Salsabila', 'Wulandari', 'Puspita', 'Anggraini',
  'Nurjanah', 'Rosyidah', 'Syakira', 'Zakiyah', 'Fauziah', 'Handayani', 'Istiqomah', 'Marwah',
  'Nabilah', 'Qurrota Ayun', 'Rahmah', 'Sholihah', 'Utami', 'Zainab',
];

/**
 * About 92 percent of seeded students get one of these and the rest get null, so the demo data
 * shows both cases. Each entry weighs the same, whatever the size of the place.
 */
export const ORIGINS = [
  'Kota Bandung', 'Kabupaten Bandung', 'Kabupaten Garut', 'Kota Tasikmalaya', 'Kabupaten Cianjur',
  'Kabupaten Sukabumi', 'Kota Bogor', 'Kota Bekasi', 'Kota Depok', 'Jakarta Selatan', 'Jakarta Timur',
  'Kota Tangerang', 'Kabupaten Serang', 'Kota Cirebon', 'Kabupaten Kuningan', 'Kabupaten Majalengka',
  'Kota Semarang', 'Kabupaten Demak', 'Kabupaten Kudus', 'Kabupaten Jepara', 'Kota Surakarta',
  'Kabupaten Klaten', 'Kabupaten Magelang', 'Kota Yogyakarta', 'Kabupaten Sleman', 'Kabupaten Bantul',
  'Kota Surabaya', 'Kabupaten Sidoarjo', 'Kabupaten Gresik', 'Kabupaten Lamongan', 'Kabupaten Jombang',
  'Kota Kediri', 'Kota Malang', 'Kabupaten Pasuruan', 'Kabupaten Probolinggo', 'Kabupaten Jember',
  'Kabupaten Banyuwangi', 'Kabupaten Madiun', 'Kabupaten Ponorogo', 'Kabupaten Bangkalan',
  'Kabupaten Sumenep', 'Kota Medan', 'Kabupaten Deli Serdang', 'Kota Padang', 'Kabupaten Agam',
  'Kota Pekanbaru', 'Kota Palembang', 'Kota Bandar Lampung', 'Kota Banda Aceh', 'Kota Makassar',
  'Kabupaten Bone', 'Kota Banjarmasin', 'Kota Samarinda', 'Kota Pontianak', 'Kota Mataram',
  'Kabupaten Lombok Timur',
];

/**
 * Needs at least three distinct names: seedDemo draws into a set until it holds one to three of
 * them, and with fewer the loop might never end. The names are copied as text into both the
 * pengajar and the hafalan rows.
 */
export const USTADZ = [
  'Ustadz Abdul Karim', 'Ustadz Fathurrahman', 'Ustadz Muhammad Ridho', 'Ustadz Hasan Basri',
  'Ustadz Imam Syafii', 'Ustadz Yusuf Mansur', 'Ustadz Zainal Abidin', 'Ustadz Ahmad Dahlan',
  'Ustadz Syamsul Arifin', 'Ustadz Nur Hidayat', 'Ustadz Lukman Hakim', 'Ustadz Ubaidillah',
];

/**
 * The pool for the santriwati classes, under the same minimum of three distinct names. Each class
 * draws separately, so one name may teach in several classes.
 */
export const USTADZAH = [
  'Ustadzah Siti Maryam', 'Ustadzah Nurul Hidayah', 'Ustadzah Fatimah Azzahra', 'Ustadzah Khoirun Nisa',
  'Ustadzah Umi Kultsum', 'Ustadzah Halimah', 'Ustadzah Rofiqoh', 'Ustadzah Aminah',
  'Ustadzah Dewi Sartika', 'Ustadzah Laila Fitriyah', 'Ustadzah Mardhiyah', 'Ustadzah Zubaidah',
];

/**
 * A student gets zero to two of these, drawn without regard to progress, and the same text can
 * come up twice. Both halves share the list, so a new text has to suit either.
 */
export const CATATAN = [
  'Bacaan sudah lancar, perlu memperbaiki panjang pendek (mad).',
  'Murojaah juz 30 rutin setiap ba\'da subuh, hafalan semakin kuat.',
  'Perlu pendampingan tajwid, terutama hukum nun sukun dan tanwin.',
  'Setoran tepat waktu, semangat sekali minggu ini.',
  'Sering lupa ayat-ayat awal surah, disarankan menambah murojaah.',
  'Makhraj huruf ain dan ha sudah lebih baik.',
  'Absen dua kali setoran karena sakit, perlu mengejar target.',
  'Hafalan baru cepat masuk, tetapi murojaah kurang konsisten.',
  'Sudah mulai menghafal di luar target kelas, pertahankan.',
  'Perlu motivasi tambahan, orang tua sudah dihubungi.',
  'Tartil dan waqaf sudah baik, lanjutkan ke surah berikutnya.',
  'Disarankan ikut halaqah tambahan sore hari.',
];
