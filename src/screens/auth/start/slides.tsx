import type { ReactNode } from 'react';

import { language } from '@/i18n';

import type { IllustrationProps } from './illustrationTypes';
import { MoneyControlIllustration } from './MoneyControlIllustration';
import { MoneyFlowIllustration } from './MoneyFlowIllustration';
import { PlanningIllustration } from './PlanningIllustration';

/** One slide of the start carousel; title and subtitle are translation keys. */
export interface Slide {
  id: number;
  illustration: (props: IllustrationProps) => ReactNode;
  title: string;
  subtitle: string;
}

export const startSlides: readonly Slide[] = [
  {
    id: 1,
    illustration: MoneyControlIllustration,
    title: 'start.gainControlOfMoney',
    subtitle: 'start.becomeManager',
  },
  {
    id: 2,
    illustration: MoneyFlowIllustration,
    title: 'start.knowWhere',
    subtitle: 'start.trackEasily',
  },
  {
    id: 3,
    // The language is read when the slide is drawn: the Arabic picture in Arabic, the English one otherwise.
    illustration: ({ size }) => <PlanningIllustration size={size} arabic={language() === 'ar'} />,
    title: 'start.planningAhead',
    subtitle: 'start.setupBudget',
  },
];
