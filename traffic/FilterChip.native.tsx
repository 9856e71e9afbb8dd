export { MotorwayChip as FilterChip } from './MotorwayChip';
