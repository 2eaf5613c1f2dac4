export { ResultsScreen as default } from '@/components/case-flow/results/results-screen';
