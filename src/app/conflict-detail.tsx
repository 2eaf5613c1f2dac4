export { ConflictDetailScreen as default } from '@/components/conflict/conflict-detail-screen';
