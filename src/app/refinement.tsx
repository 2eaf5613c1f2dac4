export { RefinementScreen as default } from '@/components/case-flow/refinement/refinement-screen';
