export { ResolvedDetailScreen as default } from '@/components/case-flow/resolved-detail/resolved-detail-screen';
