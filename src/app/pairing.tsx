export { PairingScreen as default } from '@/components/pairing/pairing-screen';
