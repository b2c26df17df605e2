export { ScheduleTile } from '@/widgets/schedule/ScheduleTile';
