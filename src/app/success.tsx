export { SuccessScreen as default } from '@/components/case-flow/success/success-screen';
