export { InputScreen as default } from '@/components/case-flow/input/input-screen';
