// The pairing screen's own texts (the shared ones live in `S`).
export const PAIRING_TEXTS = {
  yourCodeOverline: 'SENİN KODUN',
  ownCodeCaption: 'Partnerin bu kodu girerek ya da okutarak sana bağlanır.',
  waiting: 'Partnerinin bağlanması bekleniyor…',
  partnerCodeCaption: 'Partnerinin QR kodunu okut ya da kodu elle yaz.',
  manualCaption: 'veya kodu elle gir',
  codePlaceholder: 'TVL-XXXXXX',
  incompleteCode: 'Kod TVL- ile başlayan 10 karakter olmalıdır (örn: TVL-K7MTQ3)',
  cameraRefused: 'Kamera izni gerekli',
  invalidQr: 'Geçersiz QR kod formatı',
  // The QR windows could not be loaded (offline in a browser).
  qrWindowsFailed: 'İşlem başarısız',
  // Only where there is no share sheet (a desktop browser) and the clipboard took the message.
  inviteCopied: 'Davet mesajı panoya kopyalandı.',
} as const;

export function partnerJoinedText(name: string): string {
  return `${name} bağlandı! Yönlendiriliyorsunuz...`;
}
