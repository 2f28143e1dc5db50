/** The three kinds of notification, by number and by name (the table maps both ways). */
export enum NotificationsEnum {
  expenseNotification = 1,
  budgetNotification = 2,
  tipsNotification = 3,
}
