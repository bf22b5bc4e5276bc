export {movableClock, type MovableClock} from './movableClock.ts';
