export { SuccessScreen as default } from '@/components/case-flow/success-screen';
