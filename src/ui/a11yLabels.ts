import { language } from '@/i18n';

/**
 * What screen readers say for controls that show only an icon, and for layers without a visible title.
 * Read at render time: the language can change while the app runs.
 */
const LABELS = {
  en: {
    add: 'Add',
    back: 'Back',
    chooseDate: 'Choose a date',
    close: 'Close',
    edit: 'Edit',
    lineChart: 'Line chart',
    loading: 'Loading',
    nextMonth: 'Next month',
    notifications: 'Notifications',
    pieChart: 'Pie chart',
    previousMonth: 'Previous month',
    remove: 'Remove',
  },
  ar: {
    add: 'إضافة',
    back: 'رجوع',
    chooseDate: 'اختر تاريخًا',
    close: 'إغلاق',
    edit: 'تعديل',
    lineChart: 'رسم بياني خطي',
    loading: 'جارٍ التحميل',
    nextMonth: 'الشهر التالي',
    notifications: 'الإشعارات',
    pieChart: 'رسم بياني دائري',
    previousMonth: 'الشهر السابق',
    remove: 'حذف',
  },
} as const;

export type A11yLabelName = keyof (typeof LABELS)['en'];

export function a11yLabel(name: A11yLabelName): string {
  return LABELS[language() === 'ar' ? 'ar' : 'en'][name];
}
