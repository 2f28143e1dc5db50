import { translate } from '@/i18n';
import { useColors } from '@/ui/theme';
import { TourHost } from '@/ui/tour';

import { AddNewAccount } from './AddNewAccount';

/** The account form inside its guided-tour host (the tour runs only for the first account). */
export function AddNewAccountWithTour() {
  const colors = useColors();
  return (
    <TourHost
      animationDuration={700}
      backdropColor={colors.backdrop2}
      labels={{
        finish: translate('global.finish'),
        next: translate('global.next'),
        previous: translate('global.previous'),
        skip: translate('global.skip'),
      }}
    >
      <AddNewAccount />
    </TourHost>
  );
}
