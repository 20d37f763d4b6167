// Turkish texts.
import type { Table } from './types';

export const tr: Table = {
  appName: 'Velmora Rodadave',
  cancel: 'İptal',
  ok: 'Tamam',
  info: 'Bilgi',
  search: 'Ara...',
  settings: 'Ayarlar',
  history: 'Geçmiş',
  popularGlobal: 'Popüler Radyolar (Dünya)',
  popularByCountry: 'Popüler Radyolar (Yerel)',
  popularByGenre: 'Kuran Radyoları',
  countries: 'Ülkeler',
  radio: 'Radyo',
  storage: {
    saveFailed: 'Değişiklikleriniz kaydedilemedi. Biraz depolama alanı açın; uygulama denemeye devam ediyor.',
  },
  favorites: {
    title: 'Favoriler',
    added: 'Favorilere eklendi...',
    removed: 'Favorilerden çıkarıldı...',
  },
  onError: {
    title: 'Oynatma Hatası',
    subtitle: 'Bu sorunla ilgili bir hata bildirebilirsiniz.',
    confirmButton: 'Hata bildir',
    cancelButton: 'Kapat',
  },
  reportIssue: {
    title: 'Sorun Bildir',
    subtitle: 'Lütfen sorun hakkında bilgi verin.',
    send: 'Gönder',
    cancel: 'İptal',
    info: 'Bilgi',
    sended: 'Geri bildiriminiz için teşekkür ederiz.',
  },
  searchScreen: {
    emptyTitle: 'Sonuç bulunamadı.',
  },
  radioListScreen: {
    empty: {
      title: 'Favorileriniz Boş',
      subtitle: 'Beğendiğiniz radyoları favorilerinize ekleyebilirsiniz.',
    },
  },
  promptModal: {
    sleepMode: 'Uyku Modu Zamanlayıcısı',
    alarm: 'Alarm',
  },
  sleepTimer: {
    minVal: '{{minute}} Dakika',
    hourVal: '{{hour}} Saat',
    particularTime: 'Özel Süre (Saat)',
    cancel: 'İptal',
  },
  sleepMode: {
    title: 'Uyku Modu Ayarlandı',
    subtitle: 'Radyo {{time}} içerisinde duracak.',
    alertTitle: 'Uyku Modu',
    alertSubtitle: 'Otomatik durdurmayı kapatmak istediğinize emin misiniz?',
  },
  inputModal: {
    title: 'Lütfen Süre Girin',
    cancelButton: 'İptal',
    confirmButton: 'Tamam',
    hour: 'Saat',
  },
  rateApp: {
    title: 'Bizi Değerlendirin!',
    subtitle: 'Uygulamayı beğendiyseniz 5 yıldız vererek bize destek olabilirsiniz.',
    vote: 'Değerlendir',
    askLater: 'Daha Sonra',
    dontAskAgain: 'Hayır, Teşekkürler',
  },
  settingScreen: {
    playAgain: 'Otomatik Yeniden Başlat',
    notifications: 'Bildirimler',
    notificationSettings: 'Bildirim Ayarları',
    unplugHeadphone: 'Kulaklık Çıkarılınca Durdur',
    stayAwake: 'Ekranı Açık Tut',
    appearanceSettings: 'Görünüm Ayarları',
    nightMode: 'Gece Modu',
    autoNightMode: 'Otomatik Gece Modu',
  },
  player: {
    play: 'Çal',
    pause: 'Duraklat',
    stop: 'Durdur',
    previous: 'Önceki',
    next: 'Sonraki',
    more: 'Diğer',
    volume: 'Ses',
  },
  errorView: {
    title: 'Bir şeyler ters gitti',
    message: 'Bu ekran gösterilemedi.',
    retry: 'Tekrar Dene',
  },
  sideMenu: {
    options: 'Seçenekler',
    sleepMode: 'Uyku Modu',
    others: 'Diğer',
    settings: 'Ayarlar',
    otherApps: 'Diğer Uygulamalar',
    share: 'Uygulamayı Paylaş',
    rateUs: 'Bizi Değerlendirin!',
    contactUs: 'Bize Ulaşın',
  },
  playerModal: {
    status: {
      playing: 'Çalıyor',
      paused: 'Duraklatıldı',
      stopped: 'Durduruldu',
      loading: 'Yükleniyor...',
      connection: 'Lütfen bağlantınızı kontrol edin.',
    },
    actionSheetOptions: {
      share: 'Paylaş',
      sleepMode: 'Uyku Modu',
      reportError: 'Sorun Bildir',
    },
    shareTitle: 'Şu an {{stationName}} Dinliyorum',
  },
  warnings: {
    maintenance: {
      title: 'Bakımdayız!',
      subtitle: 'Uygulama şu anda bakımda. Kısa süre içinde geri döneceğiz. Sabrınız için teşekkür ederiz.',
    },
    update: {
      title: 'Güncelleme!',
      subtitle: 'Daha iyi bir deneyim için uygulamayı en son sürüme güncelleyin.',
      activeButtonTitle: 'Şimdi Güncelle',
      passiveButtonTitle: 'Daha Sonra',
    },
    cellularWarning: 'Hücresel Veri Ağı Üzerinden Bağlısınız.',
  },
};
