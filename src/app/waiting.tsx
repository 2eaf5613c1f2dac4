export { WaitingScreen as default } from '@/components/case-flow/waiting/waiting-screen';
