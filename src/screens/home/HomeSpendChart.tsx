/*
 * Passes the daily spend series from the store straight to the shared chart; the reload computes
 * it, not this component.
 */
import { useAppSelector } from '@/data/store';
import { selectSpendFrequencyData } from '@/data/store/userSlice';
import { HomeChart } from '@/screens/reports/charts';

/** Home's spend-frequency chart of the chosen month. */
export function HomeSpendChart({ title }: { title: string }) {
  const data = useAppSelector(selectSpendFrequencyData);
  return <HomeChart title={title} data={data} testID="home-chart" />;
}
