export { DashboardScreen as default } from '@/components/case-flow/dashboard/dashboard-screen';
