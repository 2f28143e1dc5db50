export { HomeChart, type HomeChartProps } from './HomeChart';
export { PieChartComponent, type PieChartComponentProps } from './PieChartComponent';
export type { LinePoint, PieDatum } from './chartGeometry';
