import { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon, type IconProps } from './LineIcon';

/** A house: the Home tab. */
export function HomeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M4 10.5 12 4l8 6.5V19a1.5 1.5 0 0 1-1.5 1.5H15v-5.5H9v5.5H5.5A1.5 1.5 0 0 1 4 19z" />
    </LineIcon>
  );
}

/** Two opposite arrows: the transaction list, and transfers. */
export function TransactionIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M7 4v15M3.5 7.5 7 4l3.5 3.5" />
      <Path d="M17 20V5M13.5 16.5 17 20l3.5-3.5" />
    </LineIcon>
  );
}

/** A pie with one slice out: budgets. */
export function BudgetIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M11 4.05A8 8 0 1 0 19.95 13H11z" />
      <Path d="M14 3.5a7 7 0 0 1 6.5 6.5H14z" />
    </LineIcon>
  );
}

/** A person: the profile. */
export function ProfileIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4.5 20a7.5 7.5 0 0 1 15 0" />
    </LineIcon>
  );
}

/** A plus sign: add. */
export function PlusIcon(props: IconProps) {
  return (
    <LineIcon strokeWidth={2} {...props}>
      <Path d="M12 5v14M5 12h14" />
    </LineIcon>
  );
}

/** Money going out of a tray: expenses. */
export function ExpenseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Rect x={3} y={11} width={18} height={9} rx={2} />
      <Path d="M12 3v9M8.5 6.5 12 3l3.5 3.5" />
      <Circle cx={12} cy={15.5} r={1.5} />
    </LineIcon>
  );
}

/** Money coming into a tray: incomes. */
export function IncomeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Rect x={3} y={11} width={18} height={9} rx={2} />
      <Path d="M12 3v9M8.5 8.5 12 12l3.5-3.5" />
      <Circle cx={12} cy={15.5} r={1.5} />
    </LineIcon>
  );
}

/** A bin: remove. */
export function TrashIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M4 7h16M10 11v6M14 11v6" />
      <Path d="M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12" />
      <Path d="M9 7V4.5A1.5 1.5 0 0 1 10.5 3h3A1.5 1.5 0 0 1 15 4.5V7" />
    </LineIcon>
  );
}

/** A pen: edit. */
export function PenIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M15.5 4.5l4 4L8 20H4v-4z" />
      <Path d="M13 7l4 4" />
    </LineIcon>
  );
}

/** A chevron toward the end side (mirror it in right-to-left). */
export function ChevronEndIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M9 5l7 7-7 7" />
    </LineIcon>
  );
}

/** A funnel: filters. */
export function FunnelIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" />
    </LineIcon>
  );
}

/** A bell: notifications. */
export function BellIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M6 10a6 6 0 0 1 12 0v4l2 3H4l2-3z" />
      <Path d="M10 20a2 2 0 0 0 4 0" />
    </LineIcon>
  );
}
