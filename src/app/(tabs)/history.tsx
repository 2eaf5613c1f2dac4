export { HistoryScreen as default } from '@/components/case-flow/history/history-screen';
