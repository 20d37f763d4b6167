// Indonesian texts.
import type { Table } from './types';

export const id: Table = {
  appName: 'Velmora Radios',
  cancel: 'Batal',
  ok: 'Oke',
  info: 'Info',
  search: 'Cari...',
  settings: 'Pengaturan',
  history: 'Riwayat',
  popularGlobal: 'Stasiun Populer (Dunia)',
  popularByCountry: 'Stasiun Populer (Lokal)',
  popularByGenre: 'Stasiun Al-Quran',
  countries: 'Negara',
  radio: 'Stasiun',
  storage: {
    saveFailed: 'Perubahan Anda tidak dapat disimpan. Kosongkan sebagian penyimpanan; aplikasi terus mencoba.',
  },
  favorites: {
    title: 'Favorit',
    added: 'Ditambahkan ke favorit...',
    removed: 'Dihapus dari favorit...',
  },
  onError: {
    title: 'Kesalahan Pemutaran',
    subtitle: 'Anda dapat melaporkan kesalahan tentang masalah ini.',
    confirmButton: 'Laporkan kesalahan',
    cancelButton: 'Tutup',
  },
  reportIssue: {
    title: 'Laporkan Masalah',
    subtitle: 'Mohon berikan informasi tentang masalahnya.',
    send: 'Kirim',
    cancel: 'Batal',
    info: 'Info',
    sended: 'Terima kasih atas masukan Anda.',
  },
  searchScreen: {
    emptyTitle: 'Tidak ada hasil.',
  },
  radioListScreen: {
    empty: {
      title: 'Favorit Anda Kosong',
      subtitle: 'Anda dapat menambahkan stasiun yang Anda sukai ke favorit.',
    },
  },
  promptModal: {
    sleepMode: 'Pengatur Waktu Tidur',
    alarm: 'Alarm',
  },
  sleepTimer: {
    minVal: '{{minute}} Menit',
    hourVal: '{{hour}} Jam',
    particularTime: 'Waktu Khusus (Jam)',
    cancel: 'Batal',
  },
  sleepMode: {
    title: 'Mode Tidur Diatur',
    subtitle: 'Pemutar akan berhenti pada {{time}}.',
    alertTitle: 'Mode Tidur',
    alertSubtitle: 'Apakah Anda yakin ingin mematikan penghentian otomatis?',
  },
  inputModal: {
    title: 'Silakan Atur Waktu',
    cancelButton: 'Batal',
    confirmButton: 'Oke',
    hour: 'Jam',
  },
  rateApp: {
    title: 'Beri Kami Nilai!',
    subtitle: 'Jika Anda menyukai aplikasi ini, Anda dapat mendukung kami dengan memberi nilai 5 bintang.',
    vote: 'Beri Nilai',
    askLater: 'Nanti Saja',
    dontAskAgain: 'Tidak, Terima Kasih',
  },
  settingScreen: {
    playAgain: 'Mulai Ulang Pemutar Otomatis',
    notifications: 'Notifikasi',
    notificationSettings: 'Pengaturan Notifikasi',
    unplugHeadphone: 'Berhenti Saat Headphone Dicabut',
    stayAwake: 'Layar Tetap Menyala',
    appearanceSettings: 'Pengaturan Tampilan',
    nightMode: 'Mode Malam',
    autoNightMode: 'Mode Malam Otomatis',
  },
  player: {
    play: 'Putar',
    pause: 'Jeda',
    stop: 'Berhenti',
    previous: 'Sebelumnya',
    next: 'Berikutnya',
    more: 'Lainnya',
    volume: 'Volume',
  },
  errorView: {
    title: 'Terjadi kesalahan',
    message: 'Layar ini tidak dapat ditampilkan.',
    retry: 'Coba Lagi',
  },
  sideMenu: {
    options: 'Opsi',
    sleepMode: 'Mode Tidur',
    others: 'Lainnya',
    settings: 'Pengaturan',
    otherApps: 'Aplikasi Lainnya',
    share: 'Bagikan Aplikasi',
    rateUs: 'Beri Kami Nilai!',
    contactUs: 'Hubungi Kami',
  },
  playerModal: {
    status: {
      playing: 'Memutar',
      paused: 'Dijeda',
      stopped: 'Dihentikan',
      loading: 'Memuat...',
      connection: 'Silakan periksa koneksi Anda.',
    },
    actionSheetOptions: {
      share: 'Bagikan',
      sleepMode: 'Mode Tidur',
      reportError: 'Laporkan Masalah',
    },
    shareTitle: 'Saya mendengarkan {{stationName}}',
  },
  warnings: {
    maintenance: {
      title: 'Sedang Dalam Pemeliharaan!',
      subtitle: 'Aplikasi sedang dalam pemeliharaan. Kami akan segera kembali. Terima kasih atas kesabaran Anda.',
    },
    update: {
      title: 'Pembaruan!',
      subtitle: 'Perbarui aplikasi ke versi terbaru untuk pengalaman yang lebih baik.',
      activeButtonTitle: 'Perbarui Sekarang',
      passiveButtonTitle: 'Nanti Saja',
    },
    cellularWarning: 'Terhubung Melalui Jaringan Data Seluler.',
  },
};
