export { PartnerScreen as default } from '@/components/profile/partner-screen';
