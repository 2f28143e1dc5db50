export {
  TourHost,
  TourTarget,
  useTour,
  type TourHostProps,
  type TourLabels,
  type TourTargetProps,
} from './Tour';
