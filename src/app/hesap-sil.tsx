import { PlaceholderScreen } from '@/components/shell/placeholder-screen';

export default function HesapSilEkrani() {
  return <PlaceholderScreen title="Hesabı Sil" />;
}
