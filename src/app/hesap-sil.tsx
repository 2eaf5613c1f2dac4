export { HesapSilEkrani as default } from '@/components/account/hesap-sil-screen';
